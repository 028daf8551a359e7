// Values of the named forms, kept outside the components so that a form's pages (pushed onto the
// router, outside the form's tree) and its owner can read and set them by the form's name.
import { useSyncExternalStore } from 'react';

/** What a field holds: text from inputs and lists, a boolean from a switch, a number from a preset. */
export type FieldValue = string | number | boolean;

export type FormValues = Readonly<Record<string, FieldValue | undefined>>;

type FormEntry = {
  readonly values: FormValues;
  /** What each single-choice list has recorded as its choice, by field. */
  readonly choices: Readonly<Record<string, string>>;
  /** The message of each field that failed the latest validation. */
  readonly errors: Readonly<Record<string, string>>;
};

const EMPTY: FormEntry = { values: {}, choices: {}, errors: {} };

let forms: Readonly<Record<string, FormEntry>> = {};
const listeners = new Set<() => void>();

function entry(formName: string): FormEntry {
  return forms[formName] ?? EMPTY;
}

function update(formName: string, change: (current: FormEntry) => FormEntry): void {
  forms = { ...forms, [formName]: change(entry(formName)) };
  listeners.forEach((listener) => listener());
}

function without<T>(record: Readonly<Record<string, T>>, key: string): Readonly<Record<string, T>> {
  if (!(key in record)) return record;
  const rest = { ...record };
  delete rest[key];
  return rest;
}

export function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function getFormValues(formName: string): FormValues {
  return entry(formName).values;
}

/** Whether anything is stored under the form's name. */
export function hasForm(formName: string): boolean {
  return formName in forms;
}

/** Sets one field; an edited field loses its old validation message. */
export function setFieldValue(formName: string, field: string, value: FieldValue | undefined): void {
  update(formName, (current) => ({
    ...current,
    values: { ...current.values, [field]: value },
    errors: without(current.errors, field),
  }));
}

/** Fills the fields that hold nothing yet from `defaults`; stored values win. */
export function seedForm(formName: string, defaults: FormValues): void {
  update(formName, (current) => ({ ...current, values: { ...defaults, ...current.values } }));
}

export function getChoice(formName: string, field: string): string | undefined {
  return entry(formName).choices[field];
}

export function recordChoice(formName: string, field: string, value: string): void {
  update(formName, (current) => ({ ...current, choices: { ...current.choices, [field]: value } }));
}

/** Drops a single-choice list's recorded choice; the field's value stays as set. */
export function clearChoice(formName: string, field: string): void {
  if (getChoice(formName, field) === undefined) return;
  update(formName, (current) => ({ ...current, choices: without(current.choices, field) }));
}

export function getFormErrors(formName: string): Readonly<Record<string, string>> {
  return entry(formName).errors;
}

export function setFormErrors(formName: string, errors: Readonly<Record<string, string>>): void {
  update(formName, (current) => ({ ...current, errors }));
}

/** Forgets everything stored under the form's name, so its next build starts from its defaults. */
export function clearForm(formName: string): void {
  if (!hasForm(formName)) return;
  const rest = { ...forms };
  delete rest[formName];
  forms = rest;
  listeners.forEach((listener) => listener());
}

/** Redraws the caller when the field's value changes. */
export function useFieldValue(formName: string, field: string): FieldValue | undefined {
  return useSyncExternalStore(subscribe, () => entry(formName).values[field]);
}

/** Redraws the caller when any field's message comes or goes. */
export function useFormErrors(formName: string): Readonly<Record<string, string>> {
  return useSyncExternalStore(subscribe, () => entry(formName).errors);
}

export function useFieldError(formName: string, field: string): string | undefined {
  return useSyncExternalStore(subscribe, () => entry(formName).errors[field]);
}

export function useChoice(formName: string, field: string): string | undefined {
  return useSyncExternalStore(subscribe, () => getChoice(formName, field));
}
