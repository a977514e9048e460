/*
 * Runs both scan functions against a scripted platform, so no camera takes part. The platform is
 * given one outcome per scan, either a result list with a duration or an error, and keeps the
 * requests it got in `scans`. The tests check both ends of that path: what the scan asked for and
 * which record its outcome became.
 */
import { describe, expect, it } from 'vitest';
import { IdCheckVerifier } from '../../models/id-check-verifier';
import { ScriptedIdScanner, type IdBarcodeRead } from '../../platform/id-scanner';
import { scanPassportOrVisa, scanWithMicroblink } from './scanner';

/**
 * The complete PDF417 read that gives a successful record; the failing barcode case below spreads
 * it and changes nothing but `barcodeType`.
 */
const licence: IdBarcodeRead = {
  kind: 'idBarcode',
  barcodeType: 'PDF417',
  firstName: 'Ada',
  lastName: 'Byron',
  address: '1 Main St',
  dateOfBirth: { day: 10, month: 12, year: 1990 },
  dateOfExpiry: { day: 1, month: 1, year: 2031 },
  sex: 'F',
  rawData: '@ANSI raw',
};

describe('the on-device scans', () => {
  it('turns a PDF417 licence read into a successful record with its dates, and asks for one barcode recognizer with the 10 s limit', async () => {
    const platform = new ScriptedIdScanner([{ results: [licence], durationMs: 4200 }]);
    const info = await scanWithMicroblink(platform);
    // `toEqual` compares the whole request, so an option added to the scan call also fails here.
    expect(platform.scans[0]).toEqual({ recognizer: 'idBarcode', timeoutMs: 10000, firstSideInstructions: 'Point the circle at the center of the BARCODE. Make sure that the entire BARCODE is visible.' });
    expect(info).toMatchObject({ fullName: 'Ada Byron', firstName: 'Ada', lastName: 'Byron', fullAddress: '1 Main St', gender: 'F', type: 'id_or_license', scanDurationSeconds: 4.2, isScanSuccessful: true, rawBarcodeData: '@ANSI raw', verifier: IdCheckVerifier.microblink });
    // Months count from 1 in a read: month 12 with day 10 must come out as "1990-12-10".
    expect(info.birthday?.toString()).toBe('1990-12-10');
    expect(info.expirationDate?.toString()).toBe('2031-01-01');
    // The raw barcode text stays on the record in memory but must be absent from its JSON form.
    expect(info.toJson()).not.toHaveProperty('raw_barcode_data');
  });

  // Two routes lead to the empty record: the QR code has the expected kind and is refused while
  // converting, whereas the other two cases leave the loop with nothing converted. The duration
  // survives on both, 30000 ms giving 30 seconds.
  it.each([
    ['a barcode that is not PDF417', [{ ...licence, barcodeType: 'QR_CODE' }]],
    ['no result at all', []],
    ['only a result of the other recognizer', [{ kind: 'travelDocument', mrz: { primaryId: 'X' } }]],
  ] as const)('gives the empty record for %s', async (_case, results) => {
    const info = await scanWithMicroblink(new ScriptedIdScanner([{ results: [...results] as never, durationMs: 30000 }]));
    expect(info).toMatchObject({ fullName: '', firstName: '', lastName: '', type: '', isScanSuccessful: false, scanDurationSeconds: 30 });
    expect(info.birthday).toBeUndefined();
  });

  it('reads a passport zone surname first, with the document type in lower case', async () => {
    const platform = new ScriptedIdScanner([{ results: [{ kind: 'travelDocument', mrz: { documentType: 'PASSPORT', primaryId: 'LOVELACE', secondaryId: 'ADA', dateOfBirth: { day: 1, month: 2, year: 1980 }, gender: 'F' } }], durationMs: 1000 }]);
    const info = await scanPassportOrVisa(platform);
    expect(platform.scans[0].recognizer).toBe('travelDocument');
    expect(platform.scans[0].firstSideInstructions).toContain('SIDEWAYS');
    expect(info).toMatchObject({ fullName: 'LOVELACE ADA', firstName: 'LOVELACE', lastName: 'ADA', fullAddress: '', type: 'passport', isScanSuccessful: true });
    // The scripted zone has no expiry date, which must stay undefined without spoiling the
    // success.
    expect(info.expirationDate).toBeUndefined();
  });

  it('passes a failing scan on to the caller', async () => {
    // Only the conversion of a read is guarded in the scan, so a rejection of the platform call
    // itself must come through unchanged.
    await expect(scanWithMicroblink(new ScriptedIdScanner([new Error('camera refused')]))).rejects.toThrow('camera refused');
  });
});
