// A named form: its fields find the form's name, rules and page operations through this context.
import { createContext, useContext, useState, type ReactElement, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { seedForm, type FormValues } from './formStore';
import type { FormRules } from './validation';

/** Shows a page (such as a list to choose from) above the screen that holds the form. */
export type OpenPage = (title: string, render: () => ReactElement) => void;

export type FormScope = {
  readonly formName: string;
  readonly rules: FormRules;
  readonly openPage: OpenPage;
  readonly closePage: () => void;
};

const FormContext = createContext<FormScope | null>(null);

/** The scope of the form around the caller; fields outside a form are a programming error. */
export function useFormScope(): FormScope {
  const scope = useContext(FormContext);
  if (!scope) throw new Error('form fields must stand inside a <Form>');
  return scope;
}

export { FormContext };

export type FormProps = {
  /** The values live under this name until `clearForm(name)`. */
  name: string;
  /** Starting values, taken when the form is first built for fields that hold nothing yet. */
  defaults?: FormValues;
  rules?: FormRules;
  /** Shows a page of the form (the screen passes its router's); a form without rows that open pages needs none. */
  openPage?: OpenPage;
  /** Closes a page opened through `openPage`. */
  closePage?: () => void;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

const NO_RULES: FormRules = {};

const noPages = (): void => console.warn('form: this form was given no way to open or close pages');

/** Holds its values in the form store; it never clears them itself (owners call clearForm). */
export function Form({
  name,
  defaults,
  rules = NO_RULES,
  openPage = noPages,
  closePage = noPages,
  style,
  children,
}: FormProps) {
  // Seeded in the first render (once per mount) so that the fields show the defaults at once.
  useState(() => seedForm(name, defaults ?? {}));
  const scope: FormScope = { formName: name, rules, openPage, closePage };
  return (
    <FormContext.Provider value={scope}>
      <View style={style}>{children}</View>
    </FormContext.Provider>
  );
}
