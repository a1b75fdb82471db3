import { toApiError, type ApiError } from '../api/errors';
import type { Product, ProductKind } from '../api/records';

// The scan ladder's state and the pure steps that change it. The awaited chain of server calls
// that drives it lives in ladderRun.ts; the screen's hook in useProductScan.ts.

/** What the scan screen is doing. */
export type ScanMode = 'scan' | 'lookup' | 'known' | 'front' | 'label';

/** The sources in the order they are tried, from free lookups to paid model calls. */
export const STEP_IDS = ['own', 'barcode', 'name', 'web', 'front', 'label'] as const;

export type StepId = (typeof STEP_IDS)[number];

export type StepState = 'waiting' | 'running' | 'found' | 'missed' | 'skipped' | 'failed';

/** One source's state; without a note the screen shows the source's hint. */
export type LadderStep = {
  state: StepState;
  note?: string;
};

export type LadderSteps = Readonly<Record<StepId, LadderStep>>;

const WAITING: LadderStep = { state: 'waiting' };

export const INITIAL_STEPS: LadderSteps = Object.freeze({
  own: WAITING,
  barcode: WAITING,
  name: WAITING,
  web: WAITING,
  front: WAITING,
  label: WAITING,
});

export const NEW_LABEL_STEPS: LadderSteps = Object.freeze({
  own: { state: 'skipped', note: 'A new label version' },
  barcode: { state: 'skipped' },
  name: { state: 'skipped' },
  web: { state: 'skipped' },
  front: { state: 'skipped' },
  label: { state: 'running', note: 'Photograph the new label' },
});

/** The whole state of one scan screen. */
export type ScanState = {
  code: string | null;
  steps: LadderSteps;
  mode: ScanMode;
  known: Product | null;
  /** The saved product whose label is being replaced. */
  replaced: number | null;
  reading: boolean;
  error: ApiError | null;
  notice: string | null;
};

/** What the screen was opened with. */
export type ScanInput = {
  kind: ProductKind;
  barcode?: string;
  supersedes?: number;
  start?: 'label';
};

export function initialScanState({ barcode, supersedes, start }: ScanInput): ScanState {
  const newLabel = start === 'label' || supersedes !== undefined;
  return {
    code: barcode ?? null,
    steps: newLabel ? NEW_LABEL_STEPS : INITIAL_STEPS,
    mode: newLabel ? 'label' : 'scan',
    known: null,
    replaced: supersedes ?? null,
    reading: false,
    error: null,
    notice: null,
  };
}

export type ScanAction =
  /** Sets a step's state and note together: no note clears the old one. */
  | { type: 'mark'; step: StepId; state: StepState; note?: string }
  | { type: 'lookup'; code: string; supersedes: number | null }
  | { type: 'known'; product: Product }
  | { type: 'mode'; mode: ScanMode }
  | { type: 'fail'; step: StepId; error: unknown }
  | { type: 'readStart' }
  | { type: 'readEnd' }
  | { type: 'notice'; text: string }
  | { type: 'startWithPhoto' }
  | { type: 'skipFront'; kind: ProductKind }
  | { type: 'newLabel' }
  | { type: 'scanAgain'; supersedes: number | null };

const mark = (steps: LadderSteps, step: StepId, state: StepState, note?: string): LadderSteps => ({
  ...steps,
  [step]: note === undefined ? { state } : { state, note },
});

/** The note of the step that asks for a label photo. */
export function labelRequest(kind: ProductKind): string {
  return kind === 'food' ? 'Photograph the nutrition table' : 'Photograph the supplement facts';
}

export const FRONT_REQUEST = 'Photograph the front: brand and name';

export function scanReducer(state: ScanState, action: ScanAction): ScanState {
  switch (action.type) {
    case 'mark':
      return { ...state, steps: mark(state.steps, action.step, action.state, action.note) };
    case 'lookup':
      return {
        ...state,
        code: action.code,
        steps: INITIAL_STEPS,
        mode: 'lookup',
        known: null,
        replaced: action.supersedes,
        error: null,
        notice: null,
      };
    case 'known':
      return { ...state, known: action.product, mode: 'known' };
    case 'mode':
      return { ...state, mode: action.mode };
    case 'fail':
      return {
        ...state,
        steps: mark(state.steps, action.step, 'failed'),
        error: toApiError(action.error),
        notice: null,
      };
    case 'readStart':
      return { ...state, error: null, notice: null, reading: true };
    case 'readEnd':
      return { ...state, reading: false };
    case 'notice':
      return { ...state, notice: action.text };
    case 'startWithPhoto':
      return {
        ...state,
        code: null,
        steps: {
          ...INITIAL_STEPS,
          own: { state: 'skipped', note: 'No barcode' },
          barcode: { state: 'skipped', note: 'No barcode' },
          front: { state: 'running', note: FRONT_REQUEST },
        },
        mode: 'front',
        error: null,
        notice: null,
      };
    case 'skipFront':
      if (state.mode !== 'front') return state;
      return {
        ...state,
        steps: mark(
          mark(state.steps, 'front', 'skipped'),
          'label',
          'running',
          labelRequest(action.kind),
        ),
        mode: 'label',
      };
    case 'newLabel':
      if (!state.known) return state;
      return { ...state, replaced: state.known.id, steps: NEW_LABEL_STEPS, mode: 'label' };
    case 'scanAgain':
      return {
        ...state,
        code: null,
        known: null,
        replaced: action.supersedes,
        mode: 'scan',
        error: null,
        notice: null,
      };
  }
}

/** True when a failure is the server's 404: the source has nothing for this code or name. */
export function notFound(failure: unknown): boolean {
  return toApiError(failure).status === 404;
}

/** A product known by name: its display name is brand and name joined, an empty part left out. */
export type NamedProduct = {
  brand: string;
  name: string;
};

export function displayName({ brand, name }: NamedProduct): string {
  return [brand, name].filter((part) => part.trim() !== '').join(' ');
}

/** The digits of a typed or read code; a code needs at least 8 to be looked up. */
export function codeDigits(text: string): string | null {
  const digits = text.replace(/\D/g, '');
  return digits.length >= 8 ? digits : null;
}
