/*
 * Renders the browser's banners and alerts from the state held in webOverlays. The component keeps
 * no state of its own: a store change triggers a render, and presses go back to the store as a
 * banner id, or as an alert id with the pressed button. Banners are drawn as a column where the
 * component sits in the tree, while an alert goes through a portal into the page body.
 */
import { useSyncExternalStore, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { webOverlays } from './webOverlays';

/**
 * Full-screen modals are drawn in portals of their own at the end of the page, so an alert
 * shown while one is open is drawn in a portal too, fixed to the window above them.
 */
function AbovePortals({ children }: { children: ReactNode }) {
  // createPortal needs a DOM node as its target, so without a document the children are rendered
  // in place.
  if (typeof document === 'undefined') return <>{children}</>;
  return createPortal(children, document.body);
}

/** Draws the browser build's notification banners and alert dialogues above everything. */
export function PlatformOverlays() {
  // React compares snapshots by identity, so getState must return the same object until something
  // changes; a fresh object on each call would make it render again and again. Both functions are
  // passed detached from webOverlays, so neither may depend on being called as its method.
  const { banners, alerts } = useSyncExternalStore(webOverlays.subscribe, webOverlays.getState);
  // One alert shows at a time: with two in the list, the second stays hidden until it becomes the
  // first. An empty list gives undefined, and no backdrop is drawn.
  const alert = alerts[0];
  // With "box-none" the banner column takes no presses itself, so the gaps between banners leave
  // the screen below usable. The alert backdrop has no press handler, so a press outside the box
  // reports nothing to the store; only the buttons do.
  return (
    <>
      {banners.length > 0 && (
        <View style={styles.bannerColumn} pointerEvents="box-none">
          {banners.map((banner) => (
            <Pressable
              key={banner.id}
              accessibilityRole="alert"
              testID="local-notification"
              style={styles.banner}
              onPress={() => webOverlays.dismissBanner(banner.id)}
            >
              <Text style={styles.bannerTitle}>{banner.title}</Text>
              <Text style={styles.bannerBody}>{banner.body}</Text>
            </Pressable>
          ))}
        </View>
      )}
      {alert && (
        <AbovePortals>
          <View style={[styles.alertBackdrop, fixedToWindow]}>
            <View style={styles.alertBox} accessibilityRole="alert" testID="system-alert">
              <Text style={styles.alertTitle}>{alert.title}</Text>
              {alert.message !== '' && <Text style={styles.alertMessage}>{alert.message}</Text>}
              <View style={styles.alertButtons}>
                {alert.buttons.map((button, index) => (
                  <Pressable
                    key={index}
                    accessibilityRole="button"
                    style={styles.alertButton}
                    onPress={() => webOverlays.pressAlertButton(alert.id, button)}
                  >
                    <Text style={styles.alertButtonText}>{button.text}</Text>
                  </Pressable>
                ))}
              </View>
            </View>
          </View>
        </AbovePortals>
      )}
    </>
  );
}

// The browser's own positioning, which the native style type does not name.
const fixedToWindow = { position: 'fixed' } as unknown as ViewStyle;

/**
 * fixedToWindow follows alertBackdrop in the style array, so its position replaces "absolute"
 * while the four zero offsets still stretch the backdrop over the window. The alert box takes 80%
 * of that width up to 360: 320 in a window 400 wide, and 360 from 450 upwards.
 */
const styles = StyleSheet.create({
  bannerColumn: { position: 'absolute', top: 8, left: 8, right: 8, zIndex: 10000 },
  banner: {
    backgroundColor: '#ffffff',
    borderRadius: 10,
    padding: 12,
    marginBottom: 6,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 8,
  },
  bannerTitle: { fontWeight: '700', fontSize: 15, color: '#000' },
  bannerBody: { fontSize: 14, color: '#444', marginTop: 2 },
  alertBackdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 10001,
  },
  alertBox: { backgroundColor: '#fff', borderRadius: 12, padding: 20, width: '80%', maxWidth: 360 },
  alertTitle: { fontSize: 17, fontWeight: '700', color: '#000', marginBottom: 6 },
  alertMessage: { fontSize: 14, color: '#444', marginBottom: 12 },
  alertButtons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  alertButton: { paddingVertical: 8, paddingHorizontal: 12 },
  alertButtonText: { fontSize: 15, fontWeight: '600', color: '#0455BF' },
});
