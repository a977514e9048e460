/*
 * Pins the traits of the ID types to literal values: labels, capture steps, order, subtitle,
 * walkthroughs and the reading of a type from its label. The expected texts are English, so the
 * cases rely on AppLocalizations.current supplying English texts. A new type needs a row in the
 * first table and a place in the ordered name list.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizations } from '../locale/app-localizations';
import { IdType, IdTypeExtension } from './id-type';
import { IntellicheckIdCheckStep as Ic } from './intellicheck-id-check-step';
import { MicroblinkIdCheckStep as Mb } from './microblink-id-check-step';

describe('IdType', () => {
  // Columns are the type, its localized label, its fixed document label, and its two capture
  // steps. DriversLicense is the one row whose labels differ: "License" on display, "State ID" as
  // the document label.
  it.each([
    [IdType.DriversLicenseOrStateId, 'License or State ID', 'License or State ID', Mb.LicenseSelected, Ic.passportScan],
    [IdType.DriversLicense, 'License', 'State ID', Mb.LicenseSelected, Ic.barcodeScan],
    [IdType.StateId, 'State ID', 'State ID', Mb.LicenseSelected, Ic.barcodeScan],
    [IdType.PassportOrVisa, 'Passport or Visa', 'Passport or Visa', Mb.PassportSelected, Ic.passportScan],
    [IdType.Passport, 'Passport', 'Passport', Mb.PassportSelected, Ic.passportScan],
    [IdType.MilitaryId, 'Military ID', 'Military ID', Mb.Dismissed, Ic.licenseScan],
    [IdType.TribalId, 'Tribal ID', 'Tribal ID', Mb.Dismissed, Ic.twoSidedlicenseScan],
    [IdType.Visa, 'Visa', 'Visa', Mb.PassportSelected, Ic.squareScan],
    [IdType.PermanentResidentCard, 'Permanent Resident Card', 'Permanent Resident Card', Mb.PassportSelected, Ic.licenseScan],
    [IdType.OtherSelection, 'Other', 'Other', Mb.Dismissed, Ic.otherTypeSelection],
    [IdType.OtherId, 'Other', 'Other', Mb.PassportSelected, Ic.passportScan],
  ])('%s: label %j, document label %j, steps %s and %s', (idType, label, type, microblink, intellicheck) => {
    expect(IdTypeExtension.displayString(idType)).toBe(label);
    expect(IdTypeExtension.type(idType)).toBe(type);
    expect(IdTypeExtension.microblinkIdCheckStep(idType)).toBe(microblink);
    expect(IdTypeExtension.intellicheckIdCheckStep(idType)).toBe(intellicheck);
  });

  it('lists the types in declaration order, each at its index', () => {
    // Written out by hand so that a reordering fails here; choice lists carry the index, and a
    // moved type would change what a given index means.
    expect(IdType.values.map((type) => type.name)).toEqual([
      'DriversLicenseOrStateId', 'DriversLicense', 'StateId', 'PassportOrVisa', 'Passport', 'MilitaryId', 'TribalId', 'Visa', 'PermanentResidentCard', 'OtherSelection', 'OtherId',
    ]);
    expect(IdType.values.every((type, index) => type.index === index && IdType.atIndex(index) === type)).toBe(true);
    // Eleven types occupy the indexes 0 to 10, so 11 is the first one outside the list.
    expect(IdType.atIndex(11)).toBeUndefined();
    expect(IdTypeExtension.displayString(undefined)).toBe('');
  });

  it('only the passport-or-visa choice has a second line', () => {
    // Filtering the whole list also proves that no other type has gained a subtitle.
    expect(IdType.values.filter((type) => IdTypeExtension.subtitleDisplayString(type) !== undefined)).toEqual([IdType.PassportOrVisa]);
    expect(IdTypeExtension.subtitleDisplayString(IdType.PassportOrVisa)).toBe('U.S. or foreign Passport, U.S. issued Visa');
  });

  it('only the two combined types have a walkthrough', () => {
    // Each combined type is asked for a different size, so both endings of the file name are
    // covered.
    expect(IdTypeExtension.animationTutorialUrl(IdType.DriversLicenseOrStateId, true)).toBe('assets/images/walkthrough/license_scan_full.json');
    expect(IdTypeExtension.animationTutorialUrl(IdType.PassportOrVisa, false)).toBe('assets/images/walkthrough/passport_scan_small.json');
    expect(IdTypeExtension.animationTutorialInstruction(IdType.DriversLicenseOrStateId)).toBe('Center the ID barcode');
    expect(IdTypeExtension.animationTutorialInstructionFullScreen(IdType.PassportOrVisa)).toBe('Rotate the passport 90°, use a dark background, and center <<< in the circle');
    // Derived from the full list, so a newly added type is expected to have no walkthrough until
    // it is excluded here.
    const others = IdType.values.filter((type) => type !== IdType.DriversLicenseOrStateId && type !== IdType.PassportOrVisa);
    for (const type of others) {
      expect([IdTypeExtension.animationTutorialUrl(type, true), IdTypeExtension.animationTutorialInstruction(type), IdTypeExtension.animationTutorialInstructionFullScreen(type)]).toEqual(['', '', '']);
    }
  });

  // "Passport" is a real label yet falls back to the licence choice, because only the
  // passport-or-visa label is recognised.
  it.each([
    ['Passport or Visa', IdType.PassportOrVisa],
    ['License or State ID', IdType.DriversLicenseOrStateId],
    ['Passport', IdType.DriversLicenseOrStateId],
    ['', IdType.DriversLicenseOrStateId],
  ])('the label %j reads as %s', (label, idType) => {
    expect(IdType.idTypeFromDisplayString(label)).toBe(idType);
  });

  it('reads a label in the given locale’s texts', () => {
    // The spread makes a copy with one label replaced, leaving the shared current texts untouched
    // for other tests.
    const texts = { ...AppLocalizations.current, nuveloTessaryIdVerificationPassportOrVisa: 'Passeport ou visa' };
    expect(IdType.idTypeFromDisplayString('Passeport ou visa', texts)).toBe(IdType.PassportOrVisa);
    // The English label no longer equals the supplied text, so it takes the fallback.
    expect(IdType.idTypeFromDisplayString('Passport or Visa', texts)).toBe(IdType.DriversLicenseOrStateId);
  });
});
