import type { ApiClient } from '../api/client';
import type { ProductKind, ScanDraft } from '../api/records';
import { prepareLabelPhoto } from './labelPhoto';
import {
  displayName,
  FRONT_REQUEST,
  labelRequest,
  notFound,
  type NamedProduct,
  type ScanAction,
  type StepId,
} from './scanLadder';
import { sourceHost } from './sourceHost';

// The awaited chain of the scan ladder: one server call at a time, each step marked through
// `dispatch`. The chain stops as soon as the screen is gone, so a late answer marks nothing,
// hands nothing over and asks no further (paid) source.

/** What one run of the ladder works with. */
export type LadderRun = {
  client: ApiClient;
  kind: ProductKind;
  dispatch: (action: ScanAction) => void;
  /** False once the screen is gone. */
  shown: () => boolean;
  /** Gives a found draft to the confirm screen. */
  handOver: (draft: ScanDraft) => void;
};

/** Thrown inside a run when the screen went away while a call was under way. */
const GONE = Symbol('gone');

/** The step whose call is under way, so a failure marks the right one. */
type Cursor = { step: StepId };

async function ask<T>(run: LadderRun, call: Promise<T>): Promise<T> {
  const answer = await call;
  if (!run.shown()) throw GONE;
  return answer;
}

function running(run: LadderRun, cursor: Cursor, step: StepId, note?: string): void {
  cursor.step = step;
  run.dispatch({ type: 'mark', step, state: 'running', note });
}

function failed(run: LadderRun, cursor: Cursor, failure: unknown): void {
  if (failure === GONE || !run.shown()) return;
  run.dispatch({ type: 'fail', step: cursor.step, error: failure });
}

/** Runs the ladder from a code of 8 or more digits. */
export async function lookUp(run: LadderRun, code: string, supersedes: number | null) {
  const { client, kind, dispatch } = run;
  const cursor: Cursor = { step: 'own' };
  dispatch({ type: 'lookup', code, supersedes });
  try {
    running(run, cursor, 'own');
    const own = await ask(run, client.productByBarcode(code));
    if (own && own.kind === kind) {
      dispatch({ type: 'mark', step: 'own', state: 'found', note: own.name });
      dispatch({ type: 'known', product: own });
      return;
    }
    const ownNote = own ? `${own.name} is saved as a ${own.kind}` : 'Not saved yet';
    dispatch({ type: 'mark', step: 'own', state: 'missed', note: ownNote });

    running(run, cursor, 'barcode');
    const lookup = await ask(run, client.lookupBarcode(code));
    const named: NamedProduct | null =
      lookup.found && lookup.name ? { brand: lookup.brand ?? '', name: lookup.name } : null;
    if (kind === 'food' && lookup.has_nutrition) {
      const draft = await ask(run, client.openFoodFactsScan(code));
      const note = named ? displayName(named) : undefined;
      dispatch({ type: 'mark', step: 'barcode', state: 'found', note });
      run.handOver(draft);
      return;
    }
    if (named) {
      const words = kind === 'food' ? 'name, no values' : 'its name';
      dispatch({
        type: 'mark',
        step: 'barcode',
        state: 'found',
        note: `${displayName(named)}: ${words}`,
      });
    } else {
      dispatch({ type: 'mark', step: 'barcode', state: 'missed', note: 'Not known there' });
    }

    if (await byName(run, named, code, false, cursor)) return;
    running(run, cursor, 'front', FRONT_REQUEST);
    dispatch({ type: 'mode', mode: 'front' });
  } catch (failure) {
    failed(run, cursor, failure);
  }
}

/**
 * The name and web steps for a named product (or none) and a code (or none); true when a draft
 * was handed over. A 404 from either step is a miss and the ladder goes on; any other failure
 * passes on to the caller.
 */
export async function byName(
  run: LadderRun,
  named: NamedProduct | null,
  code: string | null,
  fromPhoto: boolean,
  cursor: Cursor = { step: 'name' },
): Promise<boolean> {
  const { client, kind, dispatch } = run;
  if (kind === 'food') {
    if (named) {
      running(run, cursor, 'name', `Searching for ${named.name}…`);
      try {
        const draft = await ask(
          run,
          client.openFoodFactsByName({ brand: named.brand, name: named.name, barcode: code }),
        );
        dispatch({ type: 'mark', step: 'name', state: 'found', note: draft.matched ?? undefined });
        run.handOver(draft);
        return true;
      } catch (failure) {
        if (failure === GONE || !notFound(failure)) throw failure;
        dispatch({
          type: 'mark',
          step: 'name',
          state: 'missed',
          note: `No ${named.name} with values`,
        });
      }
    } else {
      dispatch({ type: 'mark', step: 'name', state: 'skipped', note: 'No name known yet' });
    }
  }

  running(
    run,
    cursor,
    'web',
    named
      ? 'Looking for a shop’s page… 5 to 20 seconds'
      : 'Searching the web for the barcode number…',
  );
  try {
    // A name from the barcode databases is not sent: the server finds the page by the code.
    const body =
      fromPhoto && named
        ? { kind, barcode: code, brand: named.brand, name: named.name }
        : { kind, barcode: code };
    const draft = await ask(run, client.webScan(body));
    const host = sourceHost(draft.source_url) ?? undefined;
    dispatch({ type: 'mark', step: 'web', state: 'found', note: host });
    run.handOver(draft);
    return true;
  } catch (failure) {
    if (failure === GONE || !notFound(failure)) throw failure;
    const note = kind === 'food' ? 'No page with its values' : 'No page with its label';
    dispatch({ type: 'mark', step: 'web', state: 'missed', note });
  }
  return false;
}

/** The least number of read values that makes a photo's draft worth confirming. */
function enoughRows(kind: ProductKind, step: 'front' | 'label'): number {
  return step === 'front' && kind === 'food' ? 2 : 1;
}

/** A photo of the front or the label, from the camera or the library. */
export type PhotoSource = {
  uri: string;
  width: number;
  height: number;
};

/** Reads a front photo (mode "front") or a label photo (mode "label"). */
export async function readPhoto(
  run: LadderRun,
  photo: PhotoSource,
  step: 'front' | 'label',
  code: string | null,
) {
  const { client, kind, dispatch } = run;
  const cursor: Cursor = { step };
  dispatch({ type: 'readStart' });
  try {
    const prepared = await ask(run, prepareLabelPhoto(photo.uri, photo.width, photo.height));
    const draft = await ask(run, client.scan(prepared, code, kind));
    if (draft.nutrients.length >= enoughRows(kind, step)) {
      const note = step === 'front' ? 'It had the label on it' : undefined;
      dispatch({ type: 'mark', step, state: 'found', note });
      run.handOver(draft);
      return;
    }
    if (step === 'label') {
      dispatch({ type: 'mark', step: 'label', state: 'running', note: 'Nothing read yet' });
      dispatch({
        type: 'notice',
        text:
          kind === 'food'
            ? 'No nutrition values could be read from this photo. Take it again, flat and in focus, or enter them by hand.'
            : 'No amounts could be read from this photo. Take it again, flat and in focus, or enter them by hand.',
      });
      return;
    }
    if (draft.name.trim() !== '') {
      const named = { brand: draft.brand, name: draft.name };
      dispatch({ type: 'mark', step: 'front', state: 'found', note: displayName(named) });
      if (await byName(run, named, code, true, cursor)) return;
    } else {
      dispatch({ type: 'mark', step: 'front', state: 'missed', note: 'No name could be read' });
    }
    running(run, cursor, 'label', labelRequest(kind));
    dispatch({ type: 'mode', mode: 'label' });
  } catch (failure) {
    failed(run, cursor, failure);
  } finally {
    if (run.shown()) dispatch({ type: 'readEnd' });
  }
}
