// The named-form kit: forms whose values live under their name, their fields and their rules.
export { Form, useFormScope, type FormProps, type OpenPage, type FormScope } from './FormContext';
export {
  clearChoice,
  clearForm,
  getFormValues,
  setFieldValue,
  subscribe,
  useFieldValue,
  type FieldValue,
  type FormValues,
} from './formStore';
export {
  NoticeLine,
  Separator,
  SwitchField,
  TextField,
  type SwitchFieldProps,
  type TextFieldProps,
} from './fields';
export { ModalRow, type ModalRowProps } from './ModalRow';
export { SingleChoiceList, type ChoiceOption, type SingleChoiceListProps } from './SingleChoiceList';
export { SubmitButton, type SubmitButtonProps, type SubmitDone, type SubmitHandler } from './SubmitButton';
export {
  DEFAULT_TEMPLATES,
  digitsRule,
  emailRule,
  fillTemplate,
  lengthRule,
  validateForm,
  type FieldResult,
  type FieldRules,
  type FormRules,
  type Rule,
  type Validation,
} from './validation';
