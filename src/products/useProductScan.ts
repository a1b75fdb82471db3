import { router } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import type { ProductKind, ScanDraft } from '../api/records';
import type { MealSlot } from '../format/meals';
import { useCacheWrite } from '../query/hooks';
import { keys } from '../query/keys';
import { useServer } from '../server/ServerProvider';
import { presentParams as present } from './routeParams';
import {
  lookUp as runLookUp,
  readPhoto as runReadPhoto,
  type LadderRun,
  type PhotoSource,
} from './ladderRun';
import {
  initialScanState,
  scanReducer,
  type ScanAction,
  type ScanInput,
  type ScanState,
} from './scanLadder';

export type ProductScanInput = ScanInput & {
  /** The meal slot a food is for; only passed on. */
  slot?: MealSlot;
};

export type ProductScanControls = {
  state: ScanState;
  /** Runs the ladder from a code of 8 or more digits. */
  lookUp: (code: string) => void;
  /** Reads a photo of the front or of the label, by the mode. */
  readPhoto: (uri: string, width: number, height: number) => void;
  /** A photo that could not be had (the library's choice unreadable) fails the photo step. */
  photoFailed: (failure: unknown) => void;
  /** Opens the confirm screen without a draft. */
  byHand: () => void;
  startWithPhoto: () => void;
  skipFront: () => void;
  /** The Known card's "Label changed: scan new version". */
  newLabel: () => void;
  scanAgain: () => void;
};

function confirmPath(kind: ProductKind): '/food-confirm' | '/scan/confirm' {
  return kind === 'food' ? '/food-confirm' : '/scan/confirm';
}

/**
 * The scan ladder of one scan screen: its state and the operations the screen's controls call.
 * One run at a time: the camera reports a code many times and the shutter can be pressed twice
 * before the screen redraws, so the running flag lives in a ref. Once the screen is gone, late
 * answers set no state, write no cache and navigate nowhere.
 */
export function useProductScan(input: ProductScanInput): ProductScanControls {
  const { kind, slot } = input;
  const supersedes = input.supersedes ?? null;
  const { client } = useServer();
  const write = useCacheWrite();
  const [state, setState] = useState(() => initialScanState(input));
  // The latest state, read by the chain between redraws.
  const current = useRef(state);
  const shown = useRef(true);
  const busy = useRef(false);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const dispatch = useCallback((action: ScanAction) => {
    if (!shown.current) return;
    current.current = scanReducer(current.current, action);
    setState(current.current);
  }, []);

  const confirm = (draft: ScanDraft) => {
    if (!shown.current) return;
    write(keys.scan(draft.scan_id), draft);
    const replaced = current.current.replaced;
    router.replace({
      pathname: confirmPath(kind),
      params: present({
        scanId: draft.scan_id,
        slot,
        supersedes: replaced === null ? null : String(replaced),
      }),
    });
  };

  const once = async (work: (run: LadderRun) => Promise<void>) => {
    if (busy.current || !client) return;
    busy.current = true;
    const run: LadderRun = {
      client,
      kind,
      dispatch,
      shown: () => shown.current,
      handOver: confirm,
    };
    try {
      await work(run);
    } finally {
      busy.current = false;
    }
  };

  /** A control that changes the mode does nothing while a run is under way. */
  const idle = (action: ScanAction) => {
    if (!busy.current) dispatch(action);
  };

  return {
    state,
    lookUp: (code) => void once((run) => runLookUp(run, code, supersedes)),
    readPhoto: (uri, width, height) => {
      const { mode, code } = current.current;
      if (mode !== 'front' && mode !== 'label') return;
      const photo: PhotoSource = { uri, width, height };
      void once((run) => runReadPhoto(run, photo, mode, code));
    },
    photoFailed: (failure) => {
      const { mode } = current.current;
      if (busy.current || (mode !== 'front' && mode !== 'label')) return;
      dispatch({ type: 'fail', step: mode, error: failure });
    },
    byHand: () => {
      if (busy.current) return;
      const { code, replaced } = current.current;
      router.replace({
        pathname: confirmPath(kind),
        params: present({
          barcode: code,
          slot,
          supersedes: replaced === null ? null : String(replaced),
        }),
      });
    },
    startWithPhoto: () => idle({ type: 'startWithPhoto' }),
    skipFront: () => idle({ type: 'skipFront', kind }),
    newLabel: () => idle({ type: 'newLabel' }),
    scanAgain: () => idle({ type: 'scanAgain', supersedes }),
  };
}
