/*
 * Passes the scanId, barcode and supersedes of the URL to ConfirmScanScreen.
 */
import { useLocalSearchParams } from 'expo-router';

import { idParam, textParam } from '../../format/params';
import { ConfirmScanScreen } from '../../products/ConfirmScanScreen';

export default function ConfirmScanScreenRoute() {
  const params = useLocalSearchParams<{
    barcode?: string | string[];
    scanId?: string | string[];
    supersedes?: string | string[];
  }>();
  // scanId is taken as text, like the barcode; supersedes alone goes through idParam.
  return (
    <ConfirmScanScreen
      scanId={textParam(params.scanId)}
      barcode={textParam(params.barcode)}
      supersedes={idParam(params.supersedes)}
    />
  );
}
