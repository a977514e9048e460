import { EnumMember } from './enum-member';

/** How a component code was entered; sent by its member name. */
export class ScanEntryType extends EnumMember {
  static readonly manual = new ScanEntryType('manual');
  static readonly scan = new ScanEntryType('scan');
  static readonly unknown = new ScanEntryType('unknown');

  static readonly values: readonly ScanEntryType[] = [ScanEntryType.manual, ScanEntryType.scan, ScanEntryType.unknown];

  private constructor(name: string) {
    super('ScanEntryType', name);
  }
}
