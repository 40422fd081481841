import { fieldLabel } from './field-labels';
import type { Locale, LocalizedName } from './locale';
import { type FieldErrors, validationFailed } from './problems';

interface Presence {
  required?: boolean;
}

type Required<R> = R & { required: true };

interface NumberRules extends Presence {
  min?: number;
  max?: number;
}

interface TextRules extends Presence {
  max?: number;
  pattern?: RegExp;
}

interface ListRules extends Presence {
  min?: number;
  max?: number;
}

const textualFlags = new Map<unknown, boolean>([
  ['1', true],
  ['true', true],
  ['0', false],
  ['false', false],
]);

const calendarDate = /^(\d{4})-(\d{2})-(\d{2})$/;
const zoneSuffix = /(Z|[+-]\d{2}:?\d{2})$/;
// Times without a zone are the customer's wall clock, which is Baghdad's.
const localOffset = '+03:00';

/** A rule broken, in both languages, as it follows the field's name. */
const brokenRules = {
  string: { en: 'must be a string', ar: 'يجب أن يكون نصًا' },
  required: { en: 'is required', ar: 'مطلوب' },
  format: { en: 'format is invalid', ar: 'صيغته غير صحيحة' },
  flag: { en: 'must be true or false', ar: 'يجب أن يكون صحيحًا أو خطأ' },
  date: { en: 'must be a valid date', ar: 'يجب أن يكون تاريخًا صحيحًا' },
  integers: { en: 'must contain only integers', ar: 'يجب أن يحتوي على أعداد صحيحة فقط' },
  array: { en: 'must be an array', ar: 'يجب أن يكون قائمة' },
  integer: { en: 'must be an integer', ar: 'يجب أن يكون عددًا صحيحًا' },
  number: { en: 'must be a number', ar: 'يجب أن يكون رقمًا' },
  maxLength: (max: number) => ({
    en: `must not be greater than ${max} characters`,
    ar: `يجب ألا يزيد عن ${max} حرفًا`,
  }),
  minItems: (min: number) => ({
    en: `must have at least ${min} item${min === 1 ? '' : 's'}`,
    ar: `يجب أن يحتوي على ${min} عنصر على الأقل`,
  }),
  maxItems: (max: number) => ({
    en: `must not have more than ${max} items`,
    ar: `يجب ألا يحتوي على أكثر من ${max} عناصر`,
  }),
  min: (min: number) => ({ en: `must be at least ${min}`, ar: `يجب ألا يقل عن ${min}` }),
  max: (max: number) => ({ en: `must not be greater than ${max}`, ar: `يجب ألا يزيد عن ${max}` }),
} satisfies Record<string, LocalizedName | ((limit: number) => LocalizedName)>;

function isValidCalendarDate(text: string): boolean {
  const match = calendarDate.exec(text);
  if (match === null) return false;
  const date = new Date(`${text}T00:00:00Z`);
  return !Number.isNaN(date.getTime()) && date.toISOString().startsWith(text);
}

/**
 * Reads and checks the fields of one input (a JSON body, a multipart form or a query), collecting
 * every failure under its field name; `finish` throws them as one 422. Query and form values are
 * texts (`textual`); JSON values must have their JSON type, nothing is converted ("true" is not a
 * flag, "12" not a number). A required field that failed reads as a placeholder (0, an empty text,
 * the first choice), so values are used only after `finish`.
 */
export class InputReader {
  private constructor(
    private readonly source: Record<string, unknown>,
    private readonly textual: boolean,
    private readonly errors: FieldErrors,
    private readonly prefix: string,
    private readonly locale: Locale,
  ) {}

  /** Failures are written in `locale`, the caller's language where the area answers in it. */
  static json(body: unknown, locale: Locale = 'en'): InputReader {
    const source = typeof body === 'object' && body !== null && !Array.isArray(body) ? body : {};
    return new InputReader(source as Record<string, unknown>, false, {}, '', locale);
  }

  static texts(values: Record<string, unknown>, locale: Locale = 'en'): InputReader {
    return new InputReader(values, true, {}, '', locale);
  }

  get failed(): boolean {
    return Object.keys(this.errors).length > 0;
  }

  /** Throws the collected failures, if any. */
  finish(): void {
    if (this.failed) throw validationFailed(this.errors);
  }

  /** A failure of a rule of the resource; a text in both languages is given in the reader's. */
  fail(name: string, message: string | LocalizedName): void {
    const path = this.prefix + name;
    (this.errors[path] ??= []).push(typeof message === 'string' ? message : message[this.locale]);
  }

  has(name: string): boolean {
    return this.raw(name) !== undefined;
  }

  /** Whether the field holds exactly `value`, as sent. */
  is(name: string, value: unknown): boolean {
    return this.raw(name) === value;
  }

  integer(name: string, rules: Required<NumberRules>): number;
  integer(name: string, rules?: NumberRules): number | undefined;
  integer(name: string, rules: NumberRules = {}): number | undefined {
    return this.numeric(name, rules, true) ?? (rules.required === true ? 0 : undefined);
  }

  number(name: string, rules: Required<NumberRules>): number;
  number(name: string, rules?: NumberRules): number | undefined;
  number(name: string, rules: NumberRules = {}): number | undefined {
    return this.numeric(name, rules, false) ?? (rules.required === true ? 0 : undefined);
  }

  text(name: string, rules: Required<TextRules>): string;
  text(name: string, rules?: TextRules): string | undefined;
  text(name: string, rules: TextRules = {}): string | undefined {
    return this.checkedText(name, rules) ?? (rules.required === true ? '' : undefined);
  }

  private checkedText(name: string, rules: TextRules): string | undefined {
    const value = this.present(name, rules);
    if (value === undefined) return undefined;
    if (typeof value !== 'string') return this.reject(name, brokenRules.string);
    if (rules.required === true && value.trim() === '')
      return this.reject(name, brokenRules.required);
    if (rules.max !== undefined && value.length > rules.max) {
      return this.reject(name, brokenRules.maxLength(rules.max));
    }
    if (rules.pattern !== undefined && !rules.pattern.test(value)) {
      return this.reject(name, brokenRules.format);
    }
    return value;
  }

  /** An optional free text, trimmed; none when blank. */
  note(name: string, max: number): string | null {
    return this.text(name, { max })?.trim() || null;
  }

  oneOf<T extends string>(name: string, values: readonly [T, ...T[]], rules: Required<Presence>): T;
  oneOf<T extends string>(name: string, values: readonly T[], rules?: Presence): T | undefined;
  oneOf<T extends string>(name: string, values: readonly T[], rules: Presence = {}): T | undefined {
    const value = this.present(name, rules);
    if (typeof value === 'string' && (values as readonly string[]).includes(value)) {
      return value as T;
    }
    if (typeof value === 'string') {
      this.fail(name, this.selectedInvalid(name));
    } else if (value !== undefined) {
      this.reject(name, brokenRules.string);
    }
    return rules.required === true ? values[0] : undefined;
  }

  /** A JSON true or false; a query or form writes it 1, 0, "true" or "false". */
  flag(name: string, rules: Required<Presence>): boolean;
  flag(name: string, rules?: Presence): boolean | undefined;
  flag(name: string, rules: Presence = {}): boolean | undefined {
    const value = this.present(name, rules);
    const flag = this.textual ? textualFlags.get(value) : value;
    if (typeof flag === 'boolean') return flag;
    if (value !== undefined) this.reject(name, brokenRules.flag);
    return rules.required === true ? false : undefined;
  }

  /** A calendar date written yyyy-MM-dd. */
  date(name: string, rules: Presence = {}): string | undefined {
    const value = this.present(name, rules);
    if (value === undefined) return undefined;
    if (typeof value !== 'string' || !isValidCalendarDate(value)) {
      return this.reject(name, brokenRules.date);
    }
    return value;
  }

  /** An ISO 8601 date-time; without a zone it is Baghdad time. */
  dateTime(name: string, rules: Presence = {}): Date | undefined {
    const value = this.present(name, rules);
    if (value === undefined) return undefined;
    const text = typeof value === 'string' ? value : '';
    const date = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}/.test(text)
      ? new Date(zoneSuffix.test(text) ? text : text + localOffset)
      : null;
    if (date === null || Number.isNaN(date.getTime())) {
      return this.reject(name, brokenRules.date);
    }
    return date;
  }

  integerList(name: string, rules: ListRules = {}): number[] | undefined {
    const items = this.list(name, rules);
    if (items === undefined) return undefined;
    if (!items.every(Number.isInteger)) {
      return this.reject(name, brokenRules.integers);
    }
    return items as number[];
  }

  /** The objects of a list, each read by `read` with its own field names prefixed "name.i.". */
  objects<T>(name: string, rules: ListRules, read: (item: InputReader) => T): T[] | undefined {
    const items = this.list(name, rules);
    if (items === undefined) return undefined;
    return items.map((item, index) => {
      const path = `${this.prefix}${name}.${index}.`;
      const isObject = typeof item === 'object' && item !== null && !Array.isArray(item);
      if (!isObject) {
        this.fail(`${name}.${index}`, {
          en: `The ${fieldLabel(name).en} must be an object.`,
          ar: `يجب أن يكون ${fieldLabel(name).ar} كائنًا.`,
        });
      }
      const source = (isObject ? item : {}) as Record<string, unknown>;
      return read(new InputReader(source, this.textual, this.errors, path, this.locale));
    });
  }

  private list(name: string, rules: ListRules): unknown[] | undefined {
    const value = this.present(name, rules);
    if (value === undefined) return undefined;
    if (!Array.isArray(value)) return this.reject(name, brokenRules.array);
    if (rules.min !== undefined && value.length < rules.min) {
      return this.reject(name, brokenRules.minItems(rules.min));
    }
    if (rules.max !== undefined && value.length > rules.max) {
      return this.reject(name, brokenRules.maxItems(rules.max));
    }
    return value;
  }

  private numeric(name: string, rules: NumberRules, whole: boolean): number | undefined {
    const value = this.present(name, rules);
    if (value === undefined) return undefined;
    const number = this.toNumber(value);
    if (number === undefined || (whole && !Number.isInteger(number))) {
      return this.reject(name, whole ? brokenRules.integer : brokenRules.number);
    }
    if (rules.min !== undefined && number < rules.min) {
      return this.reject(name, brokenRules.min(rules.min));
    }
    if (rules.max !== undefined && number > rules.max) {
      return this.reject(name, brokenRules.max(rules.max));
    }
    return number;
  }

  private toNumber(value: unknown): number | undefined {
    if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
    if (this.textual && typeof value === 'string' && /^-?\d+(\.\d+)?$/.test(value.trim())) {
      return Number(value);
    }
    return undefined;
  }

  /** The value, or undefined when absent (null, or an empty text of a query or form). */
  private present(name: string, rules: Presence): unknown {
    const value = this.raw(name);
    if (value === undefined && rules.required === true) this.reject(name, brokenRules.required);
    return value;
  }

  private raw(name: string): unknown {
    const value = this.source[name];
    if (value === null || value === undefined) return undefined;
    if (this.textual && value === '') return undefined;
    // A repeated query parameter: the last one counts.
    if (this.textual && Array.isArray(value)) return value[value.length - 1];
    return value;
  }

  /** "The selected … is invalid." in the reader's language. */
  selectedInvalid(name: string): LocalizedName {
    const field = fieldLabel(name);
    return {
      en: `The selected ${field.en} is invalid.`,
      ar: `قيمة ${field.ar} المختارة غير صحيحة.`,
    };
  }

  private reject(name: string, rule: LocalizedName): undefined {
    const field = fieldLabel(name);
    this.fail(name, { en: `The ${field.en} field ${rule.en}.`, ar: `حقل ${field.ar} ${rule.ar}.` });
    return undefined;
  }
}
