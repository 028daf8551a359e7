// Field rules of the named forms and the messages of a failed submit.
import type { FieldValue, FormValues } from './formStore';

export type Rule =
  | { readonly kind: 'length'; readonly min: number; readonly max: number; readonly message?: string }
  | { readonly kind: 'digits'; readonly message?: string }
  | { readonly kind: 'email'; readonly message?: string };

/** A field's title (it replaces "{TITLE}" in messages) and its rules, checked in order. */
export type FieldRules = {
  readonly title: string;
  readonly rules: readonly Rule[];
  /** An empty value passes; the rules apply only to what was entered. */
  readonly optional?: boolean;
};

export type FormRules = Readonly<Record<string, FieldRules>>;

export type FieldResult = {
  readonly field: string;
  readonly title: string;
  readonly isValid: boolean;
  /** The message shown for a failed field. */
  readonly message?: string;
};

export type Validation = {
  readonly isValid: boolean;
  /** One result per ruled field, in the order of the rules record. */
  readonly results: readonly FieldResult[];
  /** The messages of the failed fields, one each. */
  readonly messages: readonly string[];
};

export type MessageTemplates = { readonly required: string; readonly invalid: string };

export const DEFAULT_TEMPLATES: MessageTemplates = {
  required: '{TITLE} 不能为空',
  invalid: '{TITLE} 内容无效',
};

export const lengthRule = (min: number, max: number, message?: string): Rule => ({
  kind: 'length',
  min,
  max,
  message,
});
export const digitsRule = (message?: string): Rule => ({ kind: 'digits', message });
export const emailRule = (message?: string): Rule => ({ kind: 'email', message });

// A local part, an at sign, and a domain with at least one dot; no spaces.
const EMAIL = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/;

function passes(rule: Rule, text: string): boolean {
  switch (rule.kind) {
    case 'length': {
      // Code points, so that a Chinese name of two characters counts as two.
      const length = Array.from(text).length;
      return length >= rule.min && length <= rule.max;
    }
    case 'digits':
      return /^[0-9]*$/.test(text);
    case 'email':
      return EMAIL.test(text);
  }
}

export function fillTemplate(template: string, title: string): string {
  return template.split('{TITLE}').join(title);
}

function asText(value: FieldValue | undefined): string {
  return value === undefined ? '' : String(value);
}

/** Checks every ruled field; an empty field gets the required message, a failed one its first failed rule's. */
export function validateForm(
  values: FormValues,
  rules: FormRules,
  templates: MessageTemplates = DEFAULT_TEMPLATES,
): Validation {
  const results = Object.entries(rules).map(
    ([field, { title, rules: fieldRules, optional }]): FieldResult => {
      const text = asText(values[field]);
      if (fieldRules.length === 0 || (optional === true && text === ''))
        return { field, title, isValid: true };
      if (text === '')
        return { field, title, isValid: false, message: fillTemplate(templates.required, title) };
      const failed = fieldRules.find((rule) => !passes(rule, text));
      if (!failed) return { field, title, isValid: true };
      return {
        field,
        title,
        isValid: false,
        message: fillTemplate(failed.message ?? templates.invalid, title),
      };
    },
  );
  const messages = results.flatMap((result) => (result.message === undefined ? [] : [result.message]));
  return { isValid: messages.length === 0, results, messages };
}
