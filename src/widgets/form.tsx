import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';

type FormFieldEntry = { readonly validate: () => boolean };

/**
 * The handle a screen keeps for its form: `validate()` runs the validator of every field inside the
 * form, shows the texts they return under their fields and tells whether all of them passed.
 */
export class FormKey {
  private readonly fields = new Set<FormFieldEntry>();

  validate(): boolean {
    let valid = true;
    for (const field of this.fields) {
      // Every field runs, so that each failing one shows its text.
      valid = field.validate() && valid;
    }
    return valid;
  }

  /** Adds a field; returns the function that removes it again. */
  register(field: FormFieldEntry): () => void {
    this.fields.add(field);
    return () => {
      this.fields.delete(field);
    };
  }
}

/** One form key for the lifetime of the calling screen. */
export function useFormKey(): FormKey {
  return useState(() => new FormKey())[0];
}

const FormContext = createContext<FormKey | null>(null);

/** Groups the fields below it under `formKey`. Fields outside any form never validate. */
export function Form(props: { readonly formKey: FormKey; readonly children?: ReactNode }) {
  return <FormContext.Provider value={props.formKey}>{props.children}</FormContext.Provider>;
}

/**
 * Registers a field with the enclosing form. Returns the error text of the last validation, which
 * stays until the form validates again. A field without validator always passes.
 */
export function useFormField(
  validator: (() => string | null | undefined) | undefined,
): string | null {
  const formKey = useContext(FormContext);
  const [errorText, setErrorText] = useState<string | null>(null);
  const validatorRef = useRef(validator);
  useLayoutEffect(() => {
    validatorRef.current = validator;
  });

  useEffect(() => {
    if (formKey === null) return undefined;
    return formKey.register({
      validate: () => {
        const text = validatorRef.current?.() ?? null;
        setErrorText(text);
        return text === null;
      },
    });
  }, [formKey]);

  return errorText;
}
