/*
 * Drives sharing from both ends: the question asked in a toast after a save, and the screen that
 * shows an offer and sends the answer. The client, router, toast, camera and photo preparation are
 * mocks, so each test scripts the answers and reads the outcome from recorded calls and the text
 * on screen. Camera shots enter through a callback that the mocked camera hands out when it is
 * drawn. Several tests hold a promise open so that the screen is left or closed while a request
 * still runs.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { launchImageLibraryAsync } from 'expo-image-picker';
import { Text as MockText } from 'react-native';

import type { ApiClient } from '../api/client';
import { ApiError } from '../api/errors';
import type { ShareOffer } from '../api/records';
import { keys, serverKey } from '../query/keys';
import { deferred, fakeClient, fakeServer, TEST_URL } from '../query/testing';
import { useAskToShare } from './askToShare';
import { shareOffer } from './productFixtures';
import { prepareLabelPhoto } from './labelPhoto';
import { withServer } from './renderWithServer';
import { mockRouter } from './routerMock';
import { valuesTitle } from './ShareForm';
import { ShareProductScreen } from './ShareProductScreen';

// Jest lifts mock calls above the imports, so the factory loads its module itself instead of using
// an imported name.
jest.mock('expo-router', () => jest.requireActual('./routerMock').routerModule);
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
/**
 * The mock prefix lets a lifted factory refer to this variable. The inner arrow reads it only when
 * useToast is called, by which time it has been assigned.
 */
const mockToast = jest.fn();
jest.mock('../ui/toast', () => ({ useToast: () => mockToast }));
jest.mock('./labelPhoto', () => ({ prepareLabelPhoto: jest.fn() }));
/**
 * Latest onPhoto of the drawn camera, which tests call in place of a shutter. Until a camera is
 * drawn it is undefined and the optional call does nothing, so a camera that failed to open shows
 * up in the later expectations.
 */
let mockOnPhoto: ((uri: string, width: number, height: number) => void) | undefined;
jest.mock('./LabelCamera', () => ({
  LabelCamera: (props: { onPhoto: (uri: string, width: number, height: number) => void }) => {
    mockOnPhoto = props.onPhoto;
    return <MockText>label camera</MockText>;
  },
}));

beforeEach(() => {
  // Clearing forgets recorded calls but keeps implementations and unused once-answers, so the
  // default preparation is set again below.
  jest.clearAllMocks();
  mockOnPhoto = undefined;
  jest
    .mocked(prepareLabelPhoto)
    .mockImplementation(async (uri) => ({ uri: `${uri}.prepared.jpg`, mimeType: 'image/jpeg' }));
});
const wrapper = (methods: Partial<ApiClient>) => withServer(fakeServer(fakeClient(methods)));

describe('asking after a save', () => {
  // Each row pairs a server answer with the toast it should raise; null means no toast and nothing
  // cached.
  test.each([
    ['no offer', shareOffer({ offer: false }), null],
    ['an offer already answered', shareOffer({ status: 'shared' }), null],
    [
      'a product new to Open Food Facts',
      shareOffer({ new_product: true }),
      'New to Open Food Facts',
    ],
    ['a product Open Food Facts has in part', shareOffer(), 'Open Food Facts lacks some of this'],
  ])('%s', async (_name, answer, toast) => {
    const { cache, wrapper: Wrapper } = wrapper({ shareOffer: jest.fn(async () => answer) });
    const { result } = renderHook(() => useAskToShare(), { wrapper: Wrapper });
    await act(async () => result.current(8));

    const cached = cache.getQueryData(serverKey(TEST_URL, keys.shareOffer(8)));
    if (toast === null) {
      expect(mockToast).not.toHaveBeenCalled();
      expect(cached).toBeUndefined();
      return;
    }
    expect(cached).toEqual(answer);
    expect(mockToast).toHaveBeenCalledWith(toast, {
      action: { label: 'Share', onPress: expect.any(Function) },
    });
    // The mocked toast draws no button, so the action is taken from the second argument of the
    // first recorded call and run by hand. The product id 8 reaches the route as the string '8'.
    mockToast.mock.calls[0][1].action.onPress();
    expect(mockRouter.push).toHaveBeenCalledWith({
      pathname: '/share-product',
      params: { productId: '8' },
    });
  });

  test('the question outlives the screen that asked; a failure shows nothing', async () => {
    const answer = deferred<ShareOffer>();
    // Once-answers are used in call order: product 8 gets the promise still open, product 9 the
    // rejection.
    const read = jest
      .fn()
      .mockReturnValueOnce(answer.promise)
      .mockRejectedValueOnce(new ApiError('timeout', 'Too slow'));
    const { wrapper: Wrapper } = wrapper({ shareOffer: read });
    const hook = renderHook(() => useAskToShare(), { wrapper: Wrapper });
    const ask = hook.result.current;
    ask(8);
    ask(9);
    // Unmounting comes before the answer on purpose: the toast for 8 must still appear, and the
    // single call counted below shows that the timeout for 9 raised none.
    hook.unmount();
    await act(async () => answer.resolve(shareOffer({ new_product: true })));
    expect(mockToast).toHaveBeenCalledTimes(1);
    expect(mockToast).toHaveBeenCalledWith('New to Open Food Facts', expect.anything());
  });
});

describe('the share screen', () => {
  // A plain answer serves repeated reads alike, while a function runs on each read and can answer
  // differently. The overrides in methods are spread last, so they win over the default
  // shareProduct, and the returned mocks are the ones the screen uses.
  function open(
    answer: ShareOffer | (() => Promise<ShareOffer>),
    methods: Partial<ApiClient> = {},
  ) {
    const shareOffer = jest.fn(typeof answer === 'function' ? answer : async () => answer);
    const shareProduct = jest.fn(async () => {});
    const all = { shareOffer, shareProduct, ...methods };
    const { wrapper: Wrapper, cache } = wrapper(all);
    const view = render(<ShareProductScreen productId={8} />, { wrapper: Wrapper });
    return { ...all, cache, view };
  }
  const button = (name: string) => screen.getByRole('button', { name });
  // Async act also lets the promises that a press starts settle before the next line, apart from
  // those a test holds open.
  const press = (name: string) => act(async () => fireEvent.press(button(name)));

  // A measure of 100 g is named as it is, 2 capsules counts as a serving, and null leaves the bare
  // word.
  test.each([
    ['100 g', 'Values per 100 g'],
    ['2 capsules', 'Values per serving, 2 capsules'],
    [null, 'Values'],
  ])('values per %p are titled “%s”', (per, title) => {
    expect(valuesTitle(per)).toBe(title);
  });

  test('the offer as it would be sent: product, values, what is left out and the account', async () => {
    open(shareOffer({ left_out: ['Salt', 'Fibre'] }));
    expect(await screen.findByText('Share with Open Food Facts?')).toBeTruthy();
    expect(
      screen.getByText(
        'Open Food Facts has this product without nutrition values. Add the ones you checked.',
      ),
    ).toBeTruthy();
    expect(screen.getByText('Rye Crispbread')).toBeTruthy();
    expect(screen.getByText('Values per 100 g')).toBeTruthy();
    expect(
      screen.getByText('Not sent, Open Food Facts has no place for: Salt, Fibre.'),
    ).toBeTruthy();
    expect(screen.getByLabelText('Label photo')).toBeTruthy();
    expect(
      screen.getByText(
        'Sent under your Open Food Facts account velbrook-user. Anyone may use it: the data under the Open Database License, the photos under CC BY-SA.',
      ),
    ).toBeTruthy();
  });

  test('an offer of only a front photo: its hero, no values, and the button to add one', async () => {
    open(shareOffer({ name: null, brand: null, nutrients: [], photos: [], per: null }));
    expect(
      await screen.findByText(
        'Open Food Facts has this product without a photo of its label. Add yours.',
      ),
    ).toBeTruthy();
    expect(screen.queryByText(/^Values/i)).toBeNull();
    expect(screen.queryByLabelText('Label photo')).toBeNull();
    expect(button('Add a photo of the front')).toBeTruthy();
  });

  test('a taken front shows beside the label, renames its button and goes along with “Share”', async () => {
    const { shareProduct } = open(shareOffer());
    await screen.findByText('Share with Open Food Facts?');
    await press('Add a photo of the front');
    await act(async () => mockOnPhoto?.('file:///front.jpg', 4000, 3000));

    expect(prepareLabelPhoto).toHaveBeenCalledWith('file:///front.jpg', 4000, 3000);
    expect(screen.getByText('Front')).toBeTruthy();
    expect(screen.getByText('Label')).toBeTruthy();
    expect(screen.queryByText('label camera')).toBeNull();
    // Opening the camera again and cancelling must not drop the photo already taken, which the
    // send below proves by still carrying it.
    await press('Take the front photo again');
    await press('Cancel');

    await press('Share');
    expect(shareProduct).toHaveBeenCalledWith(8, 'share', {
      uri: 'file:///front.jpg.prepared.jpg',
      mimeType: 'image/jpeg',
    });
    expect(mockToast).toHaveBeenCalledWith('Shared with Open Food Facts. Thank you!');
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });

  test('a front that can’t be prepared keeps the earlier one and the camera open', async () => {
    open(shareOffer());
    await screen.findByText('Share with Open Food Facts?');
    await press('Add a photo of the front');
    await act(async () => mockOnPhoto?.('file:///first.jpg', 100, 100));
    await press('Take the front photo again');
    // Queued only after the first photo was prepared, so the failure hits the second one.
    jest.mocked(prepareLabelPhoto).mockRejectedValueOnce(new Error('Could not decode'));
    await act(async () => mockOnPhoto?.('file:///broken.jpg', 100, 100));
    expect(screen.getByText('label camera')).toBeTruthy();
    expect(screen.getByText('Front')).toBeTruthy();
  });

  test('the library gives the front too; a cancelled choice changes nothing', async () => {
    // The two presses take these answers in order: a cancelled choice, then a photo of 900 by
    // 1200.
    jest
      .mocked(launchImageLibraryAsync)
      .mockResolvedValueOnce({ canceled: true, assets: null } as never)
      .mockResolvedValueOnce({
        canceled: false,
        assets: [{ uri: 'file:///lib.jpg', width: 900, height: 1200 }],
      } as never);
    open(shareOffer());
    await screen.findByText('Share with Open Food Facts?');
    await press('Add a photo of the front');
    await press('Choose a photo');
    expect(prepareLabelPhoto).not.toHaveBeenCalled();
    await press('Choose a photo');
    expect(prepareLabelPhoto).toHaveBeenCalledWith('file:///lib.jpg', 900, 1200);
    expect(screen.getByText('Front')).toBeTruthy();
  });

  test('“Not now” closes at once; its send still reaches the server', async () => {
    const sending = deferred<void>();
    const shareProduct = jest.fn(() => sending.promise);
    open(shareOffer(), { shareProduct });
    await screen.findByText('Share with Open Food Facts?');
    await press('Not now');
    // The send is still open here, so going back did not wait for it.
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
    expect(shareProduct).toHaveBeenCalledWith(8, 'skip', undefined);
    await act(async () => sending.resolve());
    expect(mockToast).not.toHaveBeenCalled();
  });

  // Each told list is the full argument list of one toast call, so comparing all recorded calls
  // also rules out a second toast. A null failure makes the held send succeed.
  test.each([
    ['ends', null, ['Shared with Open Food Facts. Thank you!']],
    [
      'fails',
      new ApiError('server', 'Open Food Facts refused the login.', 502),
      ['Open Food Facts refused the login.', { error: true }],
    ],
  ])('a share that %s after the screen was left is still told', async (_, failure, told) => {
    const sending = deferred<void>();
    const shareProduct = jest.fn(() => sending.promise);
    const { view } = open(shareOffer(), { shareProduct });
    await screen.findByText('Share with Open Food Facts?');
    await press('Share');
    view.unmount();
    await act(async () => (failure ? sending.reject(failure) : sending.resolve()));
    expect(mockToast.mock.calls).toEqual([told]);
    // The screen is already gone, so a step back now would close whatever had been opened since.
    expect(mockRouter.back).not.toHaveBeenCalled();
  });

  test('a failed share keeps the form, both buttons ready again; two presses send once', async () => {
    const shareProduct = jest.fn(async () => {
      throw new ApiError('server', 'Open Food Facts refused the login.', 502);
    });
    open(shareOffer(), { shareProduct });
    await screen.findByText('Share with Open Food Facts?');
    // Both presses fall in one act, before the screen redraws, so a button that is merely drawn
    // disabled could not stop the second.
    await act(async () => {
      fireEvent.press(button('Share'));
      fireEvent.press(button('Share'));
    });
    expect(shareProduct).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Open Food Facts refused the login.')).toBeTruthy();
    expect(button('Share')).toBeEnabled();
    expect(button('Not now')).toBeEnabled();
    expect(mockRouter.back).not.toHaveBeenCalled();
  });

  test('the first offer stays on screen when a later answer has none', async () => {
    // The first read takes the open offer, the refetch after invalidation the one already
    // answered; the fallback covers further reads.
    const answers = [
      shareOffer({ name: 'First name' }),
      shareOffer({ offer: false, reason: 'Shared already.' }),
    ];
    const { cache } = open(async () => answers.shift() ?? shareOffer({ offer: false }));
    await screen.findByText('First name');
    await act(async () => cache.invalidateQueries());
    expect(screen.getByText('First name')).toBeTruthy();
    expect(screen.queryByText('Shared already.')).toBeNull();
  });

  test.each([
    [
      'its reason',
      'Open Food Facts has everything already.',
      'Open Food Facts has everything already.',
    ],
    ['nothing', null, 'There is nothing to share.'],
  ])('without an offer: a notice with %s, and Close', async (_name, reason, text) => {
    open(shareOffer({ offer: false, reason }));
    expect(await screen.findByText(text)).toBeTruthy();
    await press('Close');
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });

  test('an address without a product id asks nothing', () => {
    // This local mock hides the imported fixture of the same name. With a null id the screen must
    // show its notice without reading an offer, so the mock needs no answer.
    const shareOffer = jest.fn();
    const { wrapper: Wrapper } = wrapper({ shareOffer });
    render(<ShareProductScreen productId={null} />, { wrapper: Wrapper });
    expect(screen.getByText('This product no longer exists.')).toBeTruthy();
    expect(shareOffer).not.toHaveBeenCalled();
  });
});
