/*
 * Checks how documents are read from JSON and turned into display text. Expiry cases go from a
 * JSON object through the reader to the finished line, with texts, locale and clock passed in so
 * the result does not depend on the machine's date. The remaining cases cover fallbacks for absent
 * or unknown values, the errors for wrongly typed ones, and the value semantics of the unaccepted
 * document.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../utilities/errors/json-type-error';
import { DocumentModel, DocumentValidity, type DocumentModelTexts } from './document-model';
import { DocumentType, NuveloDocumentModel } from './nuvelo-document-model';
import { UnacceptedDocument } from './unaccepted-document';

const texts: DocumentModelTexts = { nuveloTessaryModelsMissing: 'Missing', nuveloTessaryModelsExpires: 'Expires ', nuveloTessaryModelsExpired: 'Expired ' };
/**
 * A fixed clock between the 2029 and 2031 dates below, so one reads as expired and the other as
 * still running.
 */
const now = new Date('2030-06-01T12:00:00Z');

describe('DocumentModel', () => {
  // The dates sit at noon UTC because the formatter uses the machine's time zone: midnight UTC
  // would show the previous day west of Greenwich. Unparsable text counts as no date.
  it.each([
    [{ expiration: '2029-03-15T12:00:00Z' }, 'Expired Mar 15, 2029'],
    [{ expiration: '2031-01-09T12:00:00Z' }, 'Expires Jan 9, 2031'],
    [{}, 'Missing'],
    [{ expiration: 'next year' }, 'Missing'],
  ])('%j shows "%s"', (json, text) => {
    expect(DocumentModel.fromJson(json).expiryAsString(texts, { locale: 'en-US', now })).toBe(text);
  });

  it('reads its texts from the current locale by default', () => {
    expect(DocumentModel.fromJson({}).expiryAsString()).toBe('Missing');
    // Passing undefined selects the default texts, and without a given time the real clock
    // applies, for which a date in 2000 is past.
    expect(DocumentModel.fromJson({ expiration: '2000-01-09T12:00:00Z' }).expiryAsString(undefined, { locale: 'en-US' })).toBe('Expired Jan 9, 2000');
  });

  it('formats the date in the given locale', () => {
    expect(DocumentModel.fromJson({ expiration: '2031-01-09T12:00:00Z' }).expiryAsString(texts, { locale: 'de-DE', now })).toBe('Expires 9. Jan. 2031');
  });

  // Names match by exact case, so "VALID" falls back to missing just as an absent value does.
  it.each([
    ['expires_soon', DocumentValidity.expires_soon],
    ['valid', DocumentValidity.valid],
    ['VALID', DocumentValidity.missing],
    [undefined, DocumentValidity.missing],
  ])('validity %j reads as %s', (validity, expected) => {
    expect(DocumentModel.fromJson({ validity }).validity).toBe(expected);
  });

  it('reads absent texts as empty and fails on a non-text title or description', () => {
    expect(DocumentModel.fromJson({})).toMatchObject({ title: '', description: '', expiration: undefined });
    expect(() => DocumentModel.fromJson({ title: 3 })).toThrow(JsonTypeError);
    expect(() => DocumentModel.fromJson({ description: [] })).toThrow(JsonTypeError);
  });
});

describe('NuveloDocumentModel', () => {
  it.each([
    [{ type: 'alcohol_permit' }, DocumentType.alcohol_permit],
    [{}, DocumentType.unknown],
    [{ type: 'permit' }, DocumentType.unknown],
  ])('%j has the type %s', (json, type) => {
    expect(NuveloDocumentModel.fromJson(json).type).toBe(type);
  });

  it('fails on a non-text url', () => {
    expect(() => NuveloDocumentModel.fromJson({ url: 1 })).toThrow(JsonTypeError);
    expect(NuveloDocumentModel.fromJson({})).toMatchObject({ title: '', description: '', url: '' });
  });
});

describe('UnacceptedDocument', () => {
  const json = { document_type: 'alcohol_permit', message: 'Accept the permit', action_label: 'Review' };

  it('reads, writes, compares and prints', () => {
    const document = UnacceptedDocument.fromJson(json);
    expect(document.toJson()).toEqual(json);
    expect(document.equals(UnacceptedDocument.fromJson({ ...json }))).toBe(true);
    expect(document.hashCode).toBe(UnacceptedDocument.fromJson({ ...json }).hashCode);
    expect(document.equals(UnacceptedDocument.fromJson({ ...json, message: 'other' }))).toBe(false);
    expect(String(document)).toBe('UnacceptedDocument(documentType: alcohol_permit, message: Accept the permit, actionLabel: Review)');
  });

  // The null overrides the key spread in from the valid object, so each case breaks one field
  // only.
  it.each(['document_type', 'message', 'action_label'])('fails without %s', (key) => {
    expect(() => UnacceptedDocument.fromJson({ ...json, [key]: null })).toThrow(JsonTypeError);
  });
});
