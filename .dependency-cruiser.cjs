// The app's layers, from the floor up. A room may import from its own floor and the floors below;
// a feature folder may import another feature only through the shared rooms named here.
//   floor 1  platform/, theme/, types/, images/     the device and the look
//   floor 2  stores/, serverState/                  local records and the service
//   floor 3  components/, sheets/                   shared views, sheet host and shared sheets
//   floor 4  orders/                                what ordering and tracking share about an order
//   floor 5  startup/ location/ auth/ home/ wallet/ ordering/ tracking/ account/   features
//   floor 6  app/                                   the shell: navigation, sheet registry, start
const features = '(startup|location|auth|home|wallet|ordering|tracking|account)';
const floors = [
  ['floor-1', '^src/(platform|theme|types|images)/', '^src/(stores|serverState|components|sheets|orders|app)/|^src/' + features + '/'],
  ['floor-2', '^src/(stores|serverState)/', '^src/(components|sheets|orders|app)/|^src/' + features + '/'],
  ['floor-3', '^src/(components|sheets)/', '^src/(orders|app)/|^src/' + features + '/'],
  ['floor-4', '^src/orders/', '^src/app/|^src/' + features + '/'],
  ['features', '^src/' + features + '/', '^src/app/'],
];

// What one feature may use of another: the place picker's hand-off and route params, and the
// wallet's sheets and requests that the order form's wallet road shares.
const sharedFeatureRooms = [
  '^src/location/(handBack|returnToRequester|pickerRules|formatAddress|searchedPlace|selectLocationTypes)',
  '^src/wallet/(walletRequests|walletTypes|depositAmount|askDepositAmount|KActionSheetEnterWalletDepositAmount|KActionSheetEnterWalletPIN|KSheetPrepaidPayment|topup/|pin/pinRequests|prepaidPaymentNavigation|LoadingDots|SheetButtonPair|ClosableFullScreenModal)',
];

module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'Imports form a circle (type-only imports count too).',
      from: {},
      to: { circular: true },
    },
    ...floors.map(([name, from, to]) => ({
      name: `${name}-imports-upward`,
      severity: 'error',
      comment: 'A lower layer imports a higher one.',
      from: { path: from },
      to: { path: to },
    })),
    {
      name: 'feature-imports-feature',
      severity: 'error',
      comment: 'A feature imports another feature outside the shared rooms.',
      from: { path: '^src/' + features + '/' },
      to: {
        path: '^src/' + features + '/',
        pathNot: ['^src/$1/', ...sharedFeatureRooms],
      },
    },
    {
      name: 'service-and-app-apart',
      severity: 'error',
      comment: 'The stand-in service and the app never import each other.',
      from: { path: '^dev-service/' },
      to: { path: '^src/' },
    },
    {
      name: 'app-and-service-apart',
      severity: 'error',
      comment: 'The stand-in service and the app never import each other.',
      from: { path: '^src/' },
      to: { path: '^dev-service/' },
    },
    {
      name: 'test-support-only-in-tests',
      severity: 'error',
      comment: 'Only tests import the test support.',
      from: { path: '^src/', pathNot: ['\\.test\\.tsx?$', '^src/testSupport/'] },
      to: { path: '^src/testSupport/' },
    },
    {
      name: 'tests-import-no-tests',
      severity: 'error',
      comment: 'A test imports test support, never another test file.',
      from: {},
      to: { path: '\\.test\\.tsx?$' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '^(node_modules|dist|dist-e2e|\\.expo)/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      extensions: ['.ts', '.tsx', '.js', '.mjs', '.cjs', '.json'],
    },
  },
};
