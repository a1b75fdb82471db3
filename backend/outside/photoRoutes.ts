// Label photos: POST /scan reads a photo by what survives the app's scaling, its pixel size.
import type { ScanDraft, ServingUnitType } from '../../src/api/records';
import { inTransaction, type RouteModule } from '../context';
import { HttpError } from '../http';
import { PHOTO_COST, READER_MODEL } from './catalogue';
import { storeDraft } from './drafts';
import { readPhoto } from './lookups';
import { photoOf, readForm, uploadLog } from './uploads';

const KINDS = ['supplement', 'food'] as const;
type Kind = (typeof KINDS)[number];

const isKind = (value: string): value is Kind => (KINDS as readonly string[]).includes(value);

/** A serving read from a label counts for the draft only in a unit that the kind allows. */
function fits(kind: Kind, unit: ServingUnitType | null): boolean {
  if (unit === null) return false;
  return kind === 'food' ? unit === 'g' || unit === 'ml' : unit !== 'g';
}

export const photoRoutes: RouteModule = (app, context) => {
  app.post('/scan', async (request): Promise<ScanDraft> => {
    const form = await readForm(context, request);
    const photo = photoOf(form, 'image', true);
    if (!photo) throw new HttpError(422, 'The photo is missing.');
    const kind = form.fields.get('kind')?.trim() || 'supplement';
    if (!isKind(kind)) throw new HttpError(422, 'The kind must be “supplement” or “food”.');
    const barcode = form.fields.get('barcode')?.trim() || null;
    if (barcode !== null && !/^[0-9A-Za-z-]{1,64}$/.test(barcode))
      throw new HttpError(422, 'The barcode must be up to 64 letters and digits.');

    const reading = readPhoto(photo.width, photo.height);
    const serving = reading && fits(kind, reading.servingUnitType);
    return inTransaction(context, () =>
      storeDraft(
        context.db,
        {
          kind,
          brand: reading?.brand ?? '',
          name: reading?.name ?? '',
          barcode,
          serving_units: serving ? reading.servingUnits : null,
          serving_unit_type: serving ? reading.servingUnitType : null,
          rows: reading?.rows ?? [],
          source: 'label_photo',
          source_url: null,
          model: READER_MODEL,
          cost: PHOTO_COST,
          name_source: null,
          matched: null,
        },
        { bytes: photo.bytes, type: photo.type },
      ),
    );
  });

  if (context.testControl) {
    // The last uploads, oldest first: each part's name in order, with file name, type, bytes and pixels.
    app.get('/_test/uploads', async () => uploadLog(context));
  }
};
