export { PlatformOverlays } from './PlatformOverlays.native';
