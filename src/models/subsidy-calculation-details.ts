import { JsonTypeError } from '../utilities/errors/json-type-error';
import { JsonReader } from './json/json-reader';

/** A text the sheet looks up by message key, with the text to show when the key is unknown. */
export class LocalizedTerm {
  readonly key: string;
  readonly fallbackValue: string;

  private constructor(r: JsonReader) {
    this.key = r.string('key');
    this.fallbackValue = r.string('fallback_value');
  }

  static fromJson(json: unknown, path = ''): LocalizedTerm {
    return new LocalizedTerm(new JsonReader(json, path));
  }

  /** The term of an absent key: both texts empty. */
  static readOrEmpty(r: JsonReader, key: string): LocalizedTerm {
    return new LocalizedTerm(r.optObject(key) ?? new JsonReader({}, r.keyPath(key)));
  }
}

/** A number of the calculation with its unit and how many decimals it shows. */
export class NumberTerm {
  readonly value: number;
  readonly unit: LocalizedTerm | undefined;
  readonly decimalCount: number;

  private constructor(r: JsonReader) {
    this.value = r.double('value', 0);
    const unit = r.optObject('unit');
    this.unit = unit && LocalizedTerm.fromJson(unit.map, unit.path);
    this.decimalCount = r.int('decimal_count', 0);
  }

  static fromJson(json: unknown, path = ''): NumberTerm {
    return new NumberTerm(new JsonReader(json, path));
  }
}

/** One term of a calculation row: an operator sign, a text, or a number (money or plain). */
export class Term {
  /** "operator", "literal", "monetary" or "numerical". */
  readonly type: string;
  readonly operatorValue: string;
  readonly numberValue: NumberTerm | undefined;
  readonly textValue: LocalizedTerm | undefined;

  private constructor(r: JsonReader) {
    this.type = r.string('type');
    this.operatorValue = r.string('operator_value');
    const numberValue = r.optObject('number_value');
    this.numberValue = numberValue && NumberTerm.fromJson(numberValue.map, numberValue.path);
    const textValue = r.optObject('text_value');
    this.textValue = textValue && LocalizedTerm.fromJson(textValue.map, textValue.path);
  }

  static fromJson(json: unknown, path = ''): Term {
    return new Term(new JsonReader(json, path));
  }
}

/** Rows of terms under a subtitle: the formula, or the same formula with the week's figures. */
export class CalculationConfig {
  readonly rows: readonly (readonly Term[])[];
  readonly subtitle: LocalizedTerm;

  private constructor(r: JsonReader) {
    const rowsPath = r.keyPath('rows');
    this.rows = r.list('rows').map((row, index) => {
      if (!Array.isArray(row)) throw new JsonTypeError(`${rowsPath}[${index}]`, 'List<dynamic>', row);
      return row.map((term, position) => Term.fromJson(term, `${rowsPath}[${index}][${position}]`));
    });
    this.subtitle = LocalizedTerm.readOrEmpty(r, 'subtitle');
  }

  static fromJson(json: unknown, path = ''): CalculationConfig {
    return new CalculationConfig(new JsonReader(json, path));
  }

  static readOrEmpty(r: JsonReader, key: string): CalculationConfig {
    return new CalculationConfig(r.optObject(key) ?? new JsonReader({}, r.keyPath(key)));
  }
}

/** How a minimum-guarantee adjustment was worked out, as the information sheet lays it out. */
export class SubsidyCalculationDetails {
  readonly title: LocalizedTerm;
  readonly symbolicCalculation: CalculationConfig;
  readonly actualCalculation: CalculationConfig;
  readonly notes: readonly LocalizedTerm[];

  private constructor(r: JsonReader) {
    this.title = LocalizedTerm.readOrEmpty(r, 'title');
    this.symbolicCalculation = CalculationConfig.readOrEmpty(r, 'symbolic_calculation');
    this.actualCalculation = CalculationConfig.readOrEmpty(r, 'actual_calculation');
    this.notes = r.objectList('notes').map((note) => LocalizedTerm.fromJson(note.map, note.path));
  }

  static fromJson(json: unknown, path = ''): SubsidyCalculationDetails {
    return new SubsidyCalculationDetails(new JsonReader(json, path));
  }
}
