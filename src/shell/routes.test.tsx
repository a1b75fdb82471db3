/*
 * Opens addresses against the app's real route files and compares, as text, which screen was shown
 * and with which props. The probes replace the feature screens, so what is under test is the path
 * from address to props: matching the route, reading its parameters, and converting or refusing
 * their values. The first table holds good addresses, the second holds values that must not reach
 * a screen as they were typed.
 */
import { renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

// Each route file is tested for what it hands its screen: every feature screen is replaced by a
// probe that prints its name and props. The faces load at once here.
jest.mock('expo-font', () => ({ useFonts: () => [true, null] }));
// The name given to the probe must equal the export the route file imports, since it becomes the
// key of the mocked module. A feature screen added to the routes needs a line here too, or its
// real code is drawn and no probe is found.
jest.mock('../nutrients/NutrientsScreen', () => mockProbe('NutrientsScreen'));
jest.mock('../nutrients/NutrientScreen', () => mockProbe('NutrientScreen'));
jest.mock('../nutrients/TargetsScreen', () => mockProbe('TargetsScreen'));
jest.mock('../insights/InsightsScreen', () => mockProbe('InsightsScreen'));
jest.mock('../insights/EffectScreen', () => mockProbe('EffectScreen'));
jest.mock('../insights/ResearchScreen', () => mockProbe('ResearchScreen'));
jest.mock('../insights/NutrientResearchScreen', () => mockProbe('NutrientResearchScreen'));
jest.mock('../stack/StackScreen', () => mockProbe('StackScreen'));
jest.mock('../stack/PeriodScreen', () => mockProbe('PeriodScreen'));
jest.mock('../food/LogFoodScreen', () => mockProbe('LogFoodScreen'));
jest.mock('../food/MealBuilderScreen', () => mockProbe('MealBuilderScreen'));
jest.mock('../food/AddSheet', () => mockProbe('AddSheet'));
jest.mock('../today/TodayScreen', () => mockProbe('TodayScreen'));
jest.mock('../today/FeelScreen', () => mockProbe('FeelScreen'));
jest.mock('../today/WeightScreen', () => mockProbe('WeightScreen'));
jest.mock('../today/TrackingScreen', () => mockProbe('TrackingScreen'));
jest.mock('../today/MetricsScreen', () => mockProbe('MetricsScreen'));
jest.mock('../today/MetricFormScreen', () => mockProbe('MetricFormScreen'));
jest.mock('../products/ProductsScreen', () => mockProbe('ProductsScreen'));
jest.mock('../products/ProductScreen', () => mockProbe('ProductScreen'));
jest.mock('../products/ProductFormScreen', () => mockProbe('ProductFormScreen'));
jest.mock('../products/MergeProductScreen', () => mockProbe('MergeProductScreen'));
jest.mock('../products/ShareProductScreen', () => mockProbe('ShareProductScreen'));
jest.mock('../products/ScanScreen', () => mockProbe('ScanScreen'));
jest.mock('../products/ConfirmScanScreen', () => mockProbe('ConfirmScanScreen'));
jest.mock('../products/ScanDoneScreen', () => mockProbe('ScanDoneScreen'));
jest.mock('../products/FoodScanScreen', () => mockProbe('FoodScanScreen'));
jest.mock('../products/FoodConfirmScreen', () => mockProbe('FoodConfirmScreen'));
jest.mock('../settings/SettingsScreen', () => mockProbe('SettingsScreen'));
jest.mock('../settings/SetupScanScreen', () => mockProbe('SetupScanScreen'));
jest.mock('../settings/SetupLinkScreen', () => mockProbe('SetupLinkScreen'));
jest.mock('../settings/SignedIn', () => mockProbe('SignedIn'));
jest.mock('./MoreScreen', () => mockProbe('MoreScreen'));
// The module's other exports stay real and only the screen is replaced. The probe is spread last
// so that it wins over the real component of the same name.
jest.mock('../stack/PeriodFormScreen', () => ({
  ...jest.requireActual('../stack/PeriodFormScreen'),
  ...mockProbe('PeriodFormScreen'),
}));

/**
 * A stand-in for a feature screen: draws its name and, as JSON, the props the route file gave it.
 * Named mock… so that the hoisted mock factories may call it; they run when a route is first loaded.
 */
function mockProbe(name: string) {
  function Probe(props: object) {
    // `JSON.stringify` leaves out a prop that is undefined but prints one that is null, so `{}`
    // and `{"id":null}` tell an absent value from a refused one. Props print in the order the
    // route file passes them, so reordering them there changes the expected text.
    return <Text testID="probe">{`${name} ${JSON.stringify(props)}`}</Text>;
  }
  return { [name]: Probe };
}

/**
 * Given a folder rather than an object of routes, `renderRouter` loads the route files found in
 * it.
 */
const ROUTES = './src/screens';

/** The probe's text: the screen's name and the props it received. */
async function opened(address: string): Promise<string> {
  renderRouter(ROUTES, { initialUrl: address });
  // Waits for the route to be drawn, and takes all matches: should two probes be found, their
  // texts are joined with a bar and the exact comparison fails.
  const probes = await screen.findAllByTestId('probe');
  return probes.map((probe) => probe.props.children).join(' | ');
}

/**
 * The address to open, and the exact text its probe must print.
 */
type Case = [address: string, shown: string];

// Quotes in the expected text show the type each screen receives: `supersedes=5` arrives as the
// number 5, while `barcode=871` stays the string "871". Some values are filled in by the route:
// `/period-form` without a mode gives "new", and `/scan/done?productId=4&replaced=1` gives
// `replaced` true and `linked` false. The setup address checks decoding, where `abc%2Bdef` must
// arrive as `abc+def`.
describe('route table', () => {
  // Every address of the table, with the parameters each screen reads.
  test.each<Case>([
    ['/', 'TodayScreen {}'],
    ['/nutrients?date=2024-03-31', 'NutrientsScreen {"date":"2024-03-31"}'],
    ['/nutrients/7?date=2024-03-31', 'NutrientScreen {"id":7,"date":"2024-03-31"}'],
    ['/insights', 'InsightsScreen {}'],
    ['/insights/effect?period=3&metric=4', 'EffectScreen {"period":3,"metric":4}'],
    ['/insights/research', 'ResearchScreen {}'],
    ['/insights/research/9', 'NutrientResearchScreen {"id":9}'],
    ['/stack', 'StackScreen {}'],
    ['/stack/12', 'PeriodScreen {"id":12}'],
    ['/add', 'AddSheet {}'],
    ['/feel?date=2024-02-29', 'FeelScreen {"date":"2024-02-29"}'],
    [
      '/food-confirm?scanId=ab12&barcode=871&slot=lunch&supersedes=5',
      'FoodConfirmScreen {"scanId":"ab12","barcode":"871","slot":"lunch","supersedes":5}',
    ],
    [
      '/food-scan?slot=dinner&barcode=871&supersedes=2&start=label',
      'FoodScanScreen {"slot":"dinner","barcode":"871","supersedes":2,"start":"label"}',
    ],
    [
      '/log-food?date=2024-01-02&slot=snack&tab=recent&product=8',
      'LogFoodScreen {"date":"2024-01-02","slot":"snack","tab":"recent","product":8}',
    ],
    [
      '/meal-builder?id=3&from=day&date=2024-01-02&slot=lunch&category=2',
      'MealBuilderScreen {"id":3,"from":"day","date":"2024-01-02","slot":"lunch","category":2}',
    ],
    ['/merge-product?id=4', 'MergeProductScreen {"id":4}'],
    ['/metric-form?id=2', 'MetricFormScreen {"id":2}'],
    ['/metric-form', 'MetricFormScreen {}'],
    ['/more', 'MoreScreen {}'],
    ['/more/metrics', 'MetricsScreen {}'],
    ['/more/products', 'ProductsScreen {}'],
    ['/more/products/3', 'ProductScreen {"id":3}'],
    ['/more/settings', 'SettingsScreen {}'],
    ['/more/targets', 'TargetsScreen {}'],
    ['/more/tracking', 'TrackingScreen {}'],
    [
      '/period-form?mode=one-off&id=1&productId=6&date=2024-05-01&then=stack',
      'PeriodFormScreen {"mode":"one-off","id":1,"productId":6,"date":"2024-05-01","then":"stack"}',
    ],
    ['/period-form', 'PeriodFormScreen {"mode":"new"}'],
    ['/product-form?id=5', 'ProductFormScreen {"id":5}'],
    [
      '/scan?barcode=8710000000000&supersedes=2&start=label',
      'ScanScreen {"barcode":"8710000000000","supersedes":2,"start":"label"}',
    ],
    [
      '/scan/confirm?scanId=s1&barcode=871&supersedes=2',
      'ConfirmScanScreen {"scanId":"s1","barcode":"871","supersedes":2}',
    ],
    [
      '/scan/done?productId=4&replaced=1',
      'ScanDoneScreen {"productId":4,"replaced":true,"linked":false}',
    ],
    ['/setup-scan', 'SetupScanScreen {}'],
    [
      '/setup?url=https%3A%2F%2Fexample.org&token=abc%2Bdef',
      'SetupLinkScreen {"url":"https://example.org","token":"abc+def"}',
    ],
    ['/share-product?productId=4', 'ShareProductScreen {"productId":4}'],
    ['/weight', 'WeightScreen {}'],
  ])('%s opens %s', async (address, shown) => {
    expect(await opened(address)).toBe(shown);
  });
});

// A refused value takes one of two forms. Dates and named choices are dropped, so the screen gets
// no such prop: 2024-02-30 has the right shape but is no calendar day, whereas 2024-02-29 passes
// in the table above. An id that is not a plain whole number becomes null, as with `abc`, `1.5`,
// `-1` and `1e3`, though JavaScript's own `Number` would read the last as 1000. An empty
// `supersedes=` counts as not given, and `/share-product` with no id at all still gets null.
describe('unchecked route values', () => {
  test.each<Case>([
    ['/feel?date=2024-02-30', 'FeelScreen {}'],
    ['/feel?date=yesterday', 'FeelScreen {}'],
    ['/stack/abc', 'PeriodScreen {"id":null}'],
    ['/stack/1.5', 'PeriodScreen {"id":null}'],
    ['/more/products/-1', 'ProductScreen {"id":null}'],
    ['/nutrients/7?date=2024-3-1', 'NutrientScreen {"id":7}'],
    ['/period-form?mode=delete-all&id=x&productId=', 'PeriodFormScreen {"mode":"new","id":null}'],
    [
      '/log-food?slot=brunch&tab=settings&date=2024-13-01&product=1e3',
      'LogFoodScreen {"product":null}',
    ],
    [
      '/scan/done?productId=1%20OR%201',
      'ScanDoneScreen {"productId":null,"replaced":false,"linked":false}',
    ],
    ['/scan?start=camera', 'ScanScreen {}'],
    ['/food-scan?start=photo&supersedes=', 'FoodScanScreen {}'],
    ['/share-product', 'ShareProductScreen {"productId":null}'],
  ])('%s reaches its screen as %s', async (address, shown) => {
    // The whole text is compared, so a refused value that slipped through under any prop would
    // fail the case.
    expect(await opened(address)).toBe(shown);
  });
});
