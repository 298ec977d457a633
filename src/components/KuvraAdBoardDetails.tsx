/*
 * Shows one ad board as a full-screen modal: portrait behind, then logo, headline, details,
 * contact buttons, social buttons and a text link. It keeps no state; on each render the incoming
 * data is narrowed to a plain record, and the colours, button lists and link are worked out from
 * that record. Blocks with no data are left out together with their dividers. Contact and social
 * presses go to runContactAction, which asks in a dialogue before opening, while the text link
 * opens without asking.
 */
import Feather from '@expo/vector-icons/Feather';
import { Fragment } from 'react';
import { Modal, ScrollView, Text, TouchableOpacity, View } from 'react-native';

import { AdBoardLogo, AdBoardPortrait } from '@/components/AdBoardImageViews';
import { FontAwesomeIcon, type FontAwesomeIconName } from '@/components/icons/FontAwesomeIcon';
import { KButtonCircle } from '@/components/KButtonCircle';
import { LocalSheetHost } from '@/sheets/sheetHosts';
import { adColour, adEntry, adText } from '@/stores/adBoardFields';
import type { AdBoardContent } from '@/stores/AdBoardService';
import { appColorTheme } from '@/theme/appColorTheme';
import { responsiveSize } from '@/theme/responsiveSize';

import {
  contactActions,
  fieldIsSet,
  openTextLink,
  runContactAction,
  socialActions,
  textLinkOf,
  type AdBoardContactField,
} from './adBoardActions';

/**
 * The colours that change with the record's button theme. The contact button's icon and label are
 * not among them: they stay white in both themes.
 */
export interface AdBoardButtonColours {
  /**
   * Used for the horizontal dividers and also for the thin upright separators between contact
   * buttons.
   */
  divider: string;
  /**
   * Partly transparent in both themes, so the portrait shows through the button.
   */
  contactButton: string;
  socialButton: string;
  socialIcon: string;
  /**
   * The label sits below the circle, straight on the portrait, so it takes the circle's colour and
   * not the icon's; the icon contrasts with the circle instead.
   */
  socialLabel: string;
}

/** "dark" gives dark buttons; any other value, the empty text or no value gives light ones. */
export function adBoardButtonColours(buttonTheme: unknown): AdBoardButtonColours {
  // An exact match with no trimming or case folding: "dark" gets the dark set, while "Dark" falls
  // through to the light one.
  if (buttonTheme === 'dark') {
    return {
      divider: 'rgba(0, 0, 0, 0.2)',
      contactButton: 'rgba(0, 0, 0, 0.8)',
      socialButton: appColorTheme.black,
      socialIcon: appColorTheme.white,
      socialLabel: appColorTheme.black,
    };
  }
  return {
    divider: 'rgba(255, 255, 255, 0.2)',
    contactButton: 'rgba(255, 255, 255, 0.4)',
    socialButton: appColorTheme.white,
    socialIcon: appColorTheme.black,
    socialLabel: appColorTheme.white,
  };
}

/**
 * One map serves both button rows, since contacts and socials share the field type. All six fields
 * have an icon now, but Partial means the compiler stays silent if a field is added to the type
 * without one here.
 */
const contactIcons: Partial<Record<AdBoardContactField, FontAwesomeIconName>> = {
  contact_email: 'envelope',
  contact_phone: 'phone',
  contact_whatsapp: 'whatsapp',
  contact_facebook: 'facebook',
  contact_twitter: 'twitter',
  contact_instagram: 'instagram',
};

export interface KuvraAdBoardDetailsProps {
  /**
   * Anything that is not a record is accepted and drawn as an empty one, so the caller may pass
   * its value before the content exists.
   */
  adBoardContentData: AdBoardContent | false | null | undefined;
  /**
   * Handed straight to the Modal. The component does not hide itself, so the parent has to turn
   * this false in answer to onAdBoardClose.
   */
  visible: boolean;
  onAdBoardClose: () => void;
}

/**
 * A one-pixel line that the caller renders only when the button row below it has at least one
 * button, so an empty row leaves no stray line.
 */
function Divider({ colour }: { colour: string }) {
  return (
    <View
      testID="ad-board-divider"
      style={{ height: 1, backgroundColor: colour, marginVertical: responsiveSize(4) }}
    />
  );
}

/**
 * The full-screen details of an ad board. Only its close button closes it; the system back
 * button is left without a handler on purpose.
 */
export function KuvraAdBoardDetails({
  adBoardContentData,
  visible,
  onAdBoardClose,
}: KuvraAdBoardDetailsProps) {
  // Both extra tests are needed because typeof gives "object" for null and for arrays too. With
  // false, null or a list, the record becomes {}, so every field read below gives undefined
  // instead of throwing.
  const record: AdBoardContent =
    adBoardContentData !== null &&
    typeof adBoardContentData === 'object' &&
    !Array.isArray(adBoardContentData)
      ? adBoardContentData
      : {};
  const colours = adBoardButtonColours(record.button_theme);
  // Filtering keeps the order of the action list, so email comes before phone whatever the order
  // of keys in the record. A field holding only spaces counts as unset and gets no button.
  const contacts = contactActions.filter((action) => fieldIsSet(record, action.field));
  const socials = socialActions.filter((action) => fieldIsSet(record, action.field));
  // Null when the record has fewer than two link entries, and then the link row is not drawn at
  // all.
  const textLink = textLinkOf(record);
  // Checked here, outside AdBoardLogo, because the round bordered frame belongs to this component;
  // without the test a blank URL would leave an empty frame.
  const hasLogo = adText(record.brand_logo_url).trim() !== '';

  // Sibling order sets the layering: the portrait fills the screen first, the scroll view lies
  // over it, and the close button comes last so that it stays on top and does not scroll away. In
  // the scroll view, flexGrow with flex-end pushes short content to the bottom of the screen,
  // while content taller than the screen still scrolls.
  return (
    <Modal visible={visible} animationType="fade">
      <LocalSheetHost>
        <View testID="ad-board-details" style={{ flex: 1, backgroundColor: appColorTheme.white }}>
          <View style={{ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 }}>
            <AdBoardPortrait record={record} />
          </View>
          <ScrollView
            style={{ flex: 1 }}
            contentContainerStyle={{
              flexGrow: 1,
              justifyContent: 'flex-end',
              paddingHorizontal: responsiveSize(5),
              paddingTop: responsiveSize(20),
              paddingBottom: responsiveSize(8),
            }}
          >
            {hasLogo && (
              <View
                testID="ad-board-logo-frame"
                style={{
                  alignSelf: 'flex-start',
                  borderRadius: 50,
                  borderWidth: 1,
                  borderColor: appColorTheme.lightGrey,
                  overflow: 'hidden',
                  marginBottom: responsiveSize(3),
                }}
              >
                <AdBoardLogo record={record} />
              </View>
            )}
            <Text
              style={{
                fontSize: responsiveSize(6),
                fontWeight: '800',
                color: adColour(record.text_main, 1),
              }}
            >
              {adEntry(record.text_main, 0)}
            </Text>
            <Text
              style={{
                marginTop: responsiveSize(2),
                fontSize: responsiveSize(3),
                fontWeight: '400',
                color: adColour(record.text_details, 1),
              }}
            >
              {adEntry(record.text_details, 0)}
            </Text>

            {contacts.length > 0 && <Divider colour={colours.divider} />}
            {contacts.length > 0 && (
              <View style={{ flexDirection: 'row', alignItems: 'stretch' }}>
                {contacts.map((action, index) => (
                  <Fragment key={action.field}>
                    {index > 0 && (
                      <View
                        testID="ad-board-contact-separator"
                        style={{
                          width: 1,
                          marginHorizontal: responsiveSize(2),
                          backgroundColor: colours.divider,
                        }}
                      />
                    )}
                    <TouchableOpacity
                      accessibilityRole="button"
                      onPress={() => runContactAction(action, record)}
                      style={{
                        flex: 1,
                        flexDirection: 'row',
                        alignItems: 'center',
                        justifyContent: 'center',
                        paddingVertical: responsiveSize(3),
                        borderRadius: responsiveSize(2),
                        backgroundColor: colours.contactButton,
                      }}
                    >
                      <FontAwesomeIcon
                        name={contactIcons[action.field]}
                        size={responsiveSize(4)}
                        color={appColorTheme.white}
                      />
                      <Text
                        style={{
                          marginLeft: responsiveSize(2),
                          fontSize: responsiveSize(3.2),
                          fontWeight: '600',
                          color: appColorTheme.white,
                        }}
                      >
                        {action.label}
                      </Text>
                    </TouchableOpacity>
                  </Fragment>
                ))}
              </View>
            )}

            {socials.length > 0 && <Divider colour={colours.divider} />}
            {socials.length > 0 && (
              <View style={{ flexDirection: 'row', justifyContent: 'space-evenly' }}>
                {socials.map((action) => (
                  <TouchableOpacity
                    key={action.field}
                    accessibilityRole="button"
                    accessibilityLabel={action.label}
                    onPress={() => runContactAction(action, record)}
                    style={{ alignItems: 'center' }}
                  >
                    <View
                      style={{
                        width: responsiveSize(8),
                        height: responsiveSize(8),
                        borderRadius: 50,
                        alignItems: 'center',
                        justifyContent: 'center',
                        backgroundColor: colours.socialButton,
                      }}
                    >
                      <FontAwesomeIcon
                        name={contactIcons[action.field]}
                        size={responsiveSize(4)}
                        color={colours.socialIcon}
                      />
                    </View>
                    <Text
                      style={{
                        marginTop: responsiveSize(1),
                        fontSize: responsiveSize(2.5),
                        color: colours.socialLabel,
                      }}
                    >
                      {action.label}
                    </Text>
                  </TouchableOpacity>
                ))}
              </View>
            )}

            {textLink !== null && (
              <TouchableOpacity
                accessibilityRole="link"
                testID="ad-board-text-link"
                onPress={() => openTextLink(textLink)}
                style={{
                  flexDirection: 'row',
                  alignItems: 'center',
                  marginTop: responsiveSize(5),
                }}
              >
                <Text
                  style={{
                    fontSize: responsiveSize(3),
                    fontWeight: '800',
                    color: textLink.colour,
                  }}
                >
                  {textLink.label}
                </Text>
                <Feather name="chevrons-right" size={responsiveSize(4)} color={textLink.colour} />
              </TouchableOpacity>
            )}
          </ScrollView>
          <View style={{ position: 'absolute', top: responsiveSize(6), left: responsiveSize(5) }}>
            <KButtonCircle
              type="close"
              testID="ad-board-details-close"
              onPress={() => onAdBoardClose()}
            />
          </View>
        </View>
      </LocalSheetHost>
    </Modal>
  );
}
