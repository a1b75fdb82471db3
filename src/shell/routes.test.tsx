import { renderRouter, screen } from 'expo-router/testing-library';

// Each route file is tested for what it hands its screen: every feature screen is replaced by a
// probe that prints its name and props. The faces load at once here.
jest.mock('expo-font', () => ({ useFonts: () => [true, null] }));
jest.mock('../nutrients/NutrientsScreen', () => require('./routeProbe').probe('NutrientsScreen'));
jest.mock('../nutrients/NutrientScreen', () => require('./routeProbe').probe('NutrientScreen'));
jest.mock('../nutrients/TargetsScreen', () => require('./routeProbe').probe('TargetsScreen'));
jest.mock('../insights/InsightsScreen', () => require('./routeProbe').probe('InsightsScreen'));
jest.mock('../insights/EffectScreen', () => require('./routeProbe').probe('EffectScreen'));
jest.mock('../insights/ResearchScreen', () => require('./routeProbe').probe('ResearchScreen'));
jest.mock('../insights/NutrientResearchScreen', () =>
  require('./routeProbe').probe('NutrientResearchScreen'),
);
jest.mock('../stack/StackScreen', () => require('./routeProbe').probe('StackScreen'));
jest.mock('../stack/PeriodScreen', () => require('./routeProbe').probe('PeriodScreen'));
jest.mock('../food/LogFoodScreen', () => require('./routeProbe').probe('LogFoodScreen'));
jest.mock('../food/MealBuilderScreen', () => require('./routeProbe').probe('MealBuilderScreen'));
jest.mock('../food/AddSheet', () => require('./routeProbe').probe('AddSheet'));
jest.mock('../today/TodayScreen', () => require('./routeProbe').probe('TodayScreen'));
jest.mock('../today/FeelScreen', () => require('./routeProbe').probe('FeelScreen'));
jest.mock('../today/WeightScreen', () => require('./routeProbe').probe('WeightScreen'));
jest.mock('../today/TrackingScreen', () => require('./routeProbe').probe('TrackingScreen'));
jest.mock('../today/MetricsScreen', () => require('./routeProbe').probe('MetricsScreen'));
jest.mock('../today/MetricFormScreen', () => require('./routeProbe').probe('MetricFormScreen'));
jest.mock('../products/ProductsScreen', () => require('./routeProbe').probe('ProductsScreen'));
jest.mock('../products/ProductScreen', () => require('./routeProbe').probe('ProductScreen'));
jest.mock('../products/ProductFormScreen', () =>
  require('./routeProbe').probe('ProductFormScreen'),
);
jest.mock('../products/MergeProductScreen', () =>
  require('./routeProbe').probe('MergeProductScreen'),
);
jest.mock('../products/ShareProductScreen', () =>
  require('./routeProbe').probe('ShareProductScreen'),
);
jest.mock('../products/ScanScreen', () => require('./routeProbe').probe('ScanScreen'));
jest.mock('../products/ConfirmScanScreen', () =>
  require('./routeProbe').probe('ConfirmScanScreen'),
);
jest.mock('../products/ScanDoneScreen', () => require('./routeProbe').probe('ScanDoneScreen'));
jest.mock('../products/FoodScanScreen', () => require('./routeProbe').probe('FoodScanScreen'));
jest.mock('../products/FoodConfirmScreen', () =>
  require('./routeProbe').probe('FoodConfirmScreen'),
);
jest.mock('../settings/SettingsScreen', () => require('./routeProbe').probe('SettingsScreen'));
jest.mock('../settings/SetupScanScreen', () => require('./routeProbe').probe('SetupScanScreen'));
jest.mock('../settings/SetupLinkScreen', () => require('./routeProbe').probe('SetupLinkScreen'));
jest.mock('../settings/SignedIn', () => require('./routeProbe').probe('SignedIn'));
jest.mock('./MoreScreen', () => require('./routeProbe').probe('MoreScreen'));
jest.mock('../stack/PeriodFormScreen', () => ({
  ...jest.requireActual('../stack/PeriodFormScreen'),
  ...require('./routeProbe').probe('PeriodFormScreen'),
}));

const ROUTES = './src/screens';

/** The probe's text: the screen's name and the props it received. */
async function opened(address: string): Promise<string> {
  renderRouter(ROUTES, { initialUrl: address });
  const probes = await screen.findAllByTestId('probe');
  return probes.map((probe) => probe.props.children).join(' | ');
}

type Case = [address: string, shown: string];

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
    ['/share-product', 'ShareProductScreen {"productId":null}'],
  ])('%s reaches its screen as %s', async (address, shown) => {
    expect(await opened(address)).toBe(shown);
  });
});
