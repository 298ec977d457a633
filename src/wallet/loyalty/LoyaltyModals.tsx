/*
 * Provides two full-screen modals for the loyalty screen: a general explanation with title, text
 * and picture, and a list of recent point movements. Both are driven by props, with the parent
 * holding the visibility and the data. The explanation builds on the shared
 * ClosableFullScreenModal, while the activity list sets up its own Modal because it needs a
 * background picture behind a scrolling list.
 */
import {
  FlatList,
  Image,
  ImageBackground,
  Modal,
  ScrollView,
  Text,
  View,
  type ImageSourcePropType,
} from 'react-native';

import { KButtonCircle } from '@/components/KButtonCircle';
import { appColorTheme } from '@/theme/appColorTheme';
import { responsiveSize } from '@/theme/responsiveSize';

import { ClosableFullScreenModal } from '@/wallet/ClosableFullScreenModal';
import { type LoyaltyActivityItem } from './loyaltyRequests';

/**
 * Resolved once when the module loads; the cast gives the require result the type that
 * ImageBackground expects.
 */
const rewardBackground = require('@/images/bg_for_reward_balance0.png') as ImageSourcePropType;

export interface LoyaltyExplanationModalProps {
  /**
   * Chosen by the caller, because one component can serve several explanations and tests need to
   * tell them apart.
   */
  testID: string;
  visible: boolean;
  onClose: () => void;
  title: string;
  text: string;
  picture: ImageSourcePropType;
}

export function LoyaltyExplanationModal({
  testID,
  visible,
  onClose,
  title,
  text,
  picture,
}: LoyaltyExplanationModalProps) {
  // The picture keeps a fixed box of 110 by 80 whatever the screen size, unlike the responsive
  // sizes around it; contain fits the whole image into that box without cropping.
  return (
    <ClosableFullScreenModal
      testID={testID}
      visible={visible}
      onClose={onClose}
      closeRowStyle={{ padding: responsiveSize(5) }}
    >
      <ScrollView contentContainerStyle={{ padding: responsiveSize(5), alignItems: 'center' }}>
        <Text
          style={{
            textAlign: 'center',
            fontSize: responsiveSize(11),
            fontWeight: '600',
            color: appColorTheme.black,
          }}
        >
          {title}
        </Text>
        <Text
          style={{
            marginTop: responsiveSize(4),
            textAlign: 'center',
            fontSize: responsiveSize(4.5),
            color: appColorTheme.textDark,
          }}
        >
          {text}
        </Text>
        <Image
          source={picture}
          resizeMode="contain"
          style={{ marginTop: responsiveSize(8), width: 110, height: 80 }}
        />
      </ScrollView>
    </ClosableFullScreenModal>
  );
}

export interface LoyaltyActivityModalProps {
  visible: boolean;
  onClose: () => void;
  /**
   * Shown in the given order. An empty array is a normal value and selects the heading 'No Recent
   * Activity'.
   */
  activity: LoyaltyActivityItem[];
}

/**
 * The first flag removes the top border, so lines appear between rows but not under the heading:
 * three rows have two lines.
 */
function ActivityRow({ item, first }: { item: LoyaltyActivityItem; first: boolean }) {
  // Only the exact text 'paid' counts. A status such as 'pending' or 'Paid' is drawn at 0.6
  // opacity, and the text itself is shown as received.
  const paid = item.point_payment_status === 'paid';
  const cell = { fontSize: responsiveSize(3), color: appColorTheme.white };
  // String() lets points_to_add be a number or a text: 25 shows as 25, and '+40' keeps its sign.
  return (
    <View
      testID="loyalty-activity-row"
      style={{
        flexDirection: 'row',
        paddingVertical: responsiveSize(3),
        borderTopWidth: first ? 0 : 1,
        borderTopColor: 'rgba(255,255,255,0.3)',
      }}
    >
      <Text style={[cell, { flex: 1, fontWeight: '800' }]}>{String(item.points_to_add)}</Text>
      <Text style={[cell, { flex: 2 }]}>{item.point_description}</Text>
      <Text
        testID="loyalty-activity-status"
        style={[
          cell,
          { flex: 1, textAlign: 'right' },
          paid ? { fontWeight: '800' } : { opacity: 0.6 },
        ]}
      >
        {item.point_payment_status}
      </Text>
    </View>
  );
}

export function LoyaltyActivityModal({ visible, onClose, activity }: LoyaltyActivityModalProps) {
  // The empty onRequestClose makes Android's back button do nothing, which leaves the round close
  // button as the way out. The background colour lies under the picture, so the white text is
  // legible even before the image is drawn. The heading belongs to the list and therefore shows
  // when there are no rows too.
  return (
    <Modal visible={visible} animationType="slide" onRequestClose={() => undefined}>
      <View testID="loyalty-activity-modal" style={{ flex: 1 }}>
        <ImageBackground
          source={rewardBackground}
          resizeMode="cover"
          style={{ flex: 1, backgroundColor: '#642B82' }}
        >
          <View style={{ padding: responsiveSize(5) }}>
            <KButtonCircle type="close" testID="loyalty-activity-modal-close" onPress={onClose} />
          </View>
          <FlatList
            data={activity}
            keyExtractor={(_item, index) => String(index)}
            initialNumToRender={20}
            contentContainerStyle={{ paddingHorizontal: responsiveSize(5) }}
            ListHeaderComponent={
              <Text
                style={{
                  marginBottom: responsiveSize(3),
                  fontSize: responsiveSize(5),
                  fontWeight: '800',
                  color: appColorTheme.white,
                }}
              >
                {activity.length > 0 ? 'Recent Activity' : 'No Recent Activity'}
              </Text>
            }
            renderItem={({ item, index }) => <ActivityRow item={item} first={index === 0} />}
          />
        </ImageBackground>
      </View>
    </Modal>
  );
}
