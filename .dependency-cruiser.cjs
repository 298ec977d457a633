// The app's layers, from the floor up. A room may import its own floor and the floors below it,
// never one above; `npm test` runs this check (`npm run layers`).
//   1  platform/, theme/, types/, images/   the device and the look (platform may read the
//                                           base addresses in stores/settings)
//   2  stores/, serverState/                local records, the service, server state
//   3  components/, sheets/                 shared views, the sheet hosts and shared sheets
//   4  orders/                              what ordering and tracking share about an order
//   5  startup/ location/ auth/ home/ wallet/ ordering/ tracking/ account/   the features
//   6  app/                                 the shell: routes, navigation, sheet registry, start
// Features use app/ only for the route types and the navigation handle, and one another only
// through the shared rooms listed below.
const features = 'startup|location|auth|home|wallet|ordering|tracking|account';
const feature = `^src/(${features})/`;
const views = '^src/(components|sheets)/';
const shell = '^src/app/';

/** What a feature offers the others. */
const sharedRooms = [
  // the place picker's texts of a place
  '^src/location/formatAddress\\.ts$',
  // the order form's wallet road uses the wallet's requests, amounts, deposit and card-page
  // sheets, and the one outcome of a card page (the verification and what is told of it)
  '^src/wallet/(walletRequests|walletTypes|depositAmount|askDepositAmount)\\.ts$',
  '^src/wallet/KSheetPrepaidPayment\\.tsx$',
  '^src/wallet/topup/(depositCheckFailure|cardPagePayment)\\.ts$',
  // the account's phone change asks for a code the way the PIN reset does
  '^src/wallet/pin/phoneNumberCode\\.ts$',
  // releasing or disputing a wallet payment, offered on Home and in the order details
  '^src/home/(PaymentReleaseData|prepaidPaymentActions|usePrepaidPaymentWrites|useHomePaymentRelease)\\.ts$',
  '^src/home/(ReleasePrepaidOrderPaymentCard|ReleasePrepaidPaymentModal|DisputePrepaidPaymentModal)\\.tsx$',
  // the support number, and Home's hand-off to the order form
  '^src/home/(customerServicePhone|skipCurrentLocationUpdateFlag)\\.ts$',
  // taking an account off the device, which the order list's tests play through at sign-out
  '^src/account/accountCleanup\\.ts$',
  // the country table and the service's web pages, also used by the account screens
  '^src/auth/(countryList|openServicePage)\\.ts$',
];

const upward = (name, from, to, pathNot) => ({
  name,
  severity: 'error',
  comment: 'A lower layer imports a higher one.',
  from: pathNot ? { path: from, pathNot } : { path: from },
  to: { path: to },
});

module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'Imports form a circle (type-only imports count too).',
      from: {},
      to: { circular: true },
    },
    upward(
      'device-imports-records',
      '^src/(platform|theme|types|images)/',
      '^src/(stores|serverState)/(?!settings\\.ts$)',
      '\\.test\\.tsx?$',
    ),
    upward(
      'records-import-views',
      '^src/(platform|theme|types|images|stores|serverState)/',
      `${views}|^src/orders/|${feature}|${shell}`,
    ),
    upward('views-import-features', views, `^src/orders/|${feature}|${shell}`),
    upward('orders-import-features', '^src/orders/', `${feature}|${shell}`),
    {
      name: 'feature-imports-shell',
      severity: 'error',
      comment: 'A feature uses the shell only for route types and the navigation handle.',
      from: { path: feature },
      to: { path: shell, pathNot: ['^src/app/(routes|navigationRef)\\.ts$'] },
    },
    {
      name: 'feature-imports-feature',
      severity: 'error',
      comment: 'A feature imports another feature outside its shared rooms.',
      from: { path: feature },
      to: { path: feature, pathNot: ['^src/$1/', ...sharedRooms] },
    },
    {
      name: 'service-imports-app',
      severity: 'error',
      comment: 'The stand-in service and the app never import each other.',
      from: { path: '^dev-service/' },
      to: { path: '^src/' },
    },
    {
      name: 'app-imports-service',
      severity: 'error',
      comment: 'The stand-in service and the app never import each other.',
      from: { path: '^src/' },
      to: { path: '^dev-service/' },
    },
    {
      name: 'test-support-outside-tests',
      severity: 'error',
      comment: 'Only tests import the test support.',
      from: { path: '^src/', pathNot: ['\\.test\\.tsx?$', '^src/testSupport/'] },
      to: { path: '^src/testSupport/' },
    },
    {
      name: 'test-imports-test',
      severity: 'error',
      comment: 'A test shares code through the test support, never through another test file.',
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
