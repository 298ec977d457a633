import './gestureSetup.native';
