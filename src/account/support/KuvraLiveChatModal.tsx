import Feather from '@expo/vector-icons/Feather';
import { useEffect, useRef, useState } from 'react';
import { Modal, Text, TouchableOpacity, View } from 'react-native';

import { KWebView } from '@/platform/webView';
import { readSignedInAccount } from '@/stores/SigninStore';
import { appColorTheme } from '@/theme/appColorTheme';
import { responsiveSize } from '@/theme/responsiveSize';
import { BusyCover, busyCoverLayer } from '@/components/BusyCover';
import { LoadingDots } from '@/components/LoadingDots';

import { chatCloseMessage, chatPageGate, liveChatPageUrl, visitorScript } from './liveChat';

export interface KuvraLiveChatModalProps {
  visible: boolean;
  onChatClose: () => void;
}

/**
 * The chat page of one showing. The modal draws its content only while shown, so each showing
 * starts a web view, and its own first load, afresh.
 */
function ChatPage({
  userRecord,
  onLoaded,
  onClose,
  onLoadError,
}: {
  userRecord: Record<string, unknown>;
  onLoaded: () => void;
  onClose: () => void;
  onLoadError: () => void;
}) {
  const [gate] = useState(() => chatPageGate(liveChatPageUrl));
  // The platform reports the end of a load that failed as well; that is no page loaded.
  const failed = useRef(false);
  return (
    <KWebView
      testID="live-chat-web-view"
      title="Live chat"
      sourceUrl={liveChatPageUrl}
      // In the browser the page is served from the service's origin, often the app's own:
      // walled off, no script on it can read the stored sign-in record.
      isolated
      style={{ flex: 1 }}
      onShouldStartLoad={gate}
      scriptAfterLoad={visitorScript(userRecord)}
      onLoadEnd={() => {
        if (!failed.current) onLoaded();
      }}
      onMessage={(data) => {
        if (data === chatCloseMessage) onClose();
      }}
      onError={() => {
        failed.current = true;
        onLoadError();
      }}
    />
  );
}

/** The service's chat page in a web view, with the account handed to its widget. */
export function KuvraLiveChatModal({ visible, onChatClose }: KuvraLiveChatModalProps) {
  const [userRecord, setUserRecord] = useState<Record<string, unknown>>({});
  const [pageLoading, setPageLoading] = useState(true);

  useEffect(() => {
    let open = true;
    void readSignedInAccount().then((account) => {
      if (open && account.kind === 'signed-in') setUserRecord(account.user);
    });
    return () => {
      open = false;
    };
  }, []);

  const close = () => {
    onChatClose();
    setPageLoading(true);
  };

  return (
    <Modal visible={visible} animationType="slide" onRequestClose={() => undefined}>
      <View testID="live-chat-modal" style={{ flex: 1, backgroundColor: appColorTheme.white }}>
        <ChatPage
          userRecord={userRecord}
          onLoaded={() => setPageLoading(false)}
          onClose={close}
          // The next showing starts under its cover again, as after "Close".
          onLoadError={close}
        />
        <BusyCover
          visible={pageLoading}
          testID="live-chat-loading"
          wayOut="outside"
          shade={1}
          indicator={<LoadingDots color={appColorTheme.black} />}
        />
        <TouchableOpacity
          accessibilityRole="button"
          testID="live-chat-close"
          onPress={close}
          style={{
            position: 'absolute',
            top: responsiveSize(5),
            alignSelf: 'center',
            flexDirection: 'row',
            alignItems: 'center',
            paddingHorizontal: responsiveSize(4),
            paddingVertical: responsiveSize(2),
            borderRadius: responsiveSize(10),
            backgroundColor: appColorTheme.white,
            zIndex: busyCoverLayer + 1,
            elevation: busyCoverLayer + 1,
          }}
        >
          <Feather name="x" size={responsiveSize(4)} color={appColorTheme.black} />
          <Text
            style={{ marginLeft: responsiveSize(1), fontWeight: '600', color: appColorTheme.black }}
          >
            Close
          </Text>
        </TouchableOpacity>
      </View>
    </Modal>
  );
}
