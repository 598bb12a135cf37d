import { ActionError, Code } from './envelope.ts';

/** Request parameters as they arrived: every value a text (form fields, query fields). */
export type RawParams = Record<string, string>;

interface Rule {
  /** Chinese name of the value, used in messages. */
  label: string;
  required?: boolean;
}

export interface TextRule extends Rule {
  max?: number;
  pattern?: RegExp;
  /** What the pattern asks for, appended to the message when it fails. */
  hint?: string;
}

export interface IntRule extends Rule {
  min?: number;
  max?: number;
  fallback?: number;
}

const MOBILE = /^1\d{10}$/;
const LANDLINE = /^0\d{5,13}$/;
// Control characters other than tab and line breaks never belong in a field.
const hasControl = (text: string): boolean => {
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if ((c < 32 && c !== 9 && c !== 10 && c !== 13) || c === 127) return true;
  }
  return false;
};

const bad = (message: string): ActionError => new ActionError(Code.badParam, message);
const named = (name: string, rule: Rule): string => `${rule.label}（参数 ${name}）`;

/** Reads and checks request parameters; every failure names the parameter and the problem. */
export class Params {
  constructor(private readonly values: RawParams) {}

  /** True when the parameter is there with a non-empty value. */
  has(name: string): boolean {
    return (this.values[name] ?? '') !== '';
  }

  text(name: string, rule: TextRule): string {
    const value = this.values[name] ?? '';
    if (value === '') {
      if (rule.required) throw bad(`缺少${named(name, rule)}`);
      return '';
    }
    if (hasControl(value)) throw bad(`${named(name, rule)}含有无效字符`);
    const max = rule.max ?? 200;
    if ([...value].length > max) throw bad(`${named(name, rule)}不能超过${max}个字`);
    if (rule.pattern && !rule.pattern.test(value)) throw bad(`${named(name, rule)}格式无效${rule.hint ? `：${rule.hint}` : ''}`);
    return value;
  }

  /** An integer; absent or empty gives `fallback`, or a failure when required or without one. */
  int(name: string, rule: IntRule): number {
    const value = this.optInt(name, rule);
    if (value !== null) return value;
    if (rule.fallback !== undefined && !rule.required) return rule.fallback;
    throw bad(`缺少${named(name, rule)}`);
  }

  optInt(name: string, rule: IntRule): number | null {
    const value = (this.values[name] ?? '').trim();
    if (value === '') {
      if (rule.required) throw bad(`缺少${named(name, rule)}`);
      return null;
    }
    if (!/^-?\d{1,15}$/.test(value)) throw bad(`${named(name, rule)}必须是整数`);
    const n = Number(value);
    const min = rule.min ?? Number.MIN_SAFE_INTEGER;
    const max = rule.max ?? Number.MAX_SAFE_INTEGER;
    if (n < min || n > max) throw bad(`${named(name, rule)}必须在${min}到${max}之间`);
    return n;
  }

  /** A record id: a required positive integer. */
  id(name: string, label: string): number {
    return this.int(name, { label, required: true, min: 1 });
  }

  oneOf<T extends string>(name: string, choices: readonly T[], rule: Rule): T {
    const value = this.values[name] ?? '';
    if (value === '' && rule.required) throw bad(`缺少${named(name, rule)}`);
    if (!(choices as readonly string[]).includes(value)) throw bad(`${named(name, rule)}的取值无效`);
    return value as T;
  }

  /** Integers separated by ","; the empty text gives an empty list. */
  intList(name: string, rule: IntRule & { maxItems?: number }): number[] {
    const value = (this.values[name] ?? '').trim();
    if (value === '') {
      if (rule.required) throw bad(`缺少${named(name, rule)}`);
      return [];
    }
    const pieces = value.split(',').map((piece) => piece.trim());
    if (pieces.length > (rule.maxItems ?? 100)) throw bad(`${named(name, rule)}的项数过多`);
    return pieces.map((piece) => {
      if (!/^-?\d{1,15}$/.test(piece)) throw bad(`${named(name, rule)}必须是以逗号分隔的整数`);
      const n = Number(piece);
      if (n < (rule.min ?? Number.MIN_SAFE_INTEGER) || n > (rule.max ?? Number.MAX_SAFE_INTEGER)) {
        throw bad(`${named(name, rule)}含有超出范围的值 ${piece}`);
      }
      return n;
    });
  }

  /** A mobile number ("1" and ten digits); with `landline`, also "0" and five to thirteen digits. */
  phone(name: string, rule: Rule & { landline?: boolean }): string {
    const value = this.text(name, { ...rule, max: 20 });
    if (value === '') return value;
    if (!MOBILE.test(value) && !(rule.landline && LANDLINE.test(value))) throw bad(`${named(name, rule)}不是有效的手机号`);
    return value;
  }
}
