import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';

type FormFieldEntry = { readonly validate: () => boolean };

/** A text field that Return can move the focus to. */
export type FocusableField = {
  /** False while the field takes no typing (disabled, or filled by a picker). */
  readonly canFocus: () => boolean;
  readonly focus: () => void;
  /** The field's view: on the web build a DOM element, by whose place the fields are ordered. */
  readonly node: () => unknown;
};

type DomNode = { compareDocumentPosition(other: DomNode): number };
const isDomNode = (node: unknown): node is DomNode =>
  typeof (node as DomNode | null)?.compareDocumentPosition === 'function';
// Node.DOCUMENT_POSITION_FOLLOWING: the other node comes later in the page.
const FOLLOWING = 4;

/** The fields in the order a user reads them: by their place in the page where there is one. */
function inReadingOrder(fields: readonly FocusableField[]): FocusableField[] {
  return [...fields].sort((a, b) => {
    const nodeA = a.node();
    const nodeB = b.node();
    if (!isDomNode(nodeA) || !isDomNode(nodeB) || nodeA === nodeB) return 0;
    return nodeA.compareDocumentPosition(nodeB) & FOLLOWING ? -1 : 1;
  });
}

/**
 * The handle a screen keeps for its form: `validate()` runs the validator of every field inside the
 * form, shows the texts they return under their fields and tells whether all of them passed.
 */
export class FormKey {
  private readonly fields = new Set<FormFieldEntry>();
  // In the order the fields were mounted, which is their order on the screen on devices.
  private readonly focusable: FocusableField[] = [];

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

  /** Adds a field to the Return chain; returns the function that removes it again. */
  registerFocusable(field: FocusableField): () => void {
    this.focusable.push(field);
    return () => {
      const at = this.focusable.indexOf(field);
      if (at >= 0) this.focusable.splice(at, 1);
    };
  }

  /** Focuses the first field after `field` that takes typing; false when there is none. */
  focusNext(field: FocusableField): boolean {
    const ordered = inReadingOrder(this.focusable);
    const next = ordered.slice(ordered.indexOf(field) + 1).find((other) => other.canFocus());
    if (next === undefined) return false;
    next.focus();
    return true;
  }
}

/** One form key for the lifetime of the calling screen. */
export function useFormKey(): FormKey {
  return useState(() => new FormKey())[0];
}

type FormContextValue = { readonly formKey: FormKey; readonly submit: () => boolean };

const FormContext = createContext<FormContextValue | null>(null);

/**
 * Groups the fields below it under `formKey`. Fields outside any form never validate. `onSubmit`,
 * where the form has a button of its own to press on Return in its last field (the sign-in forms).
 */
export function Form(props: {
  readonly formKey: FormKey;
  readonly onSubmit?: () => unknown;
  readonly children?: ReactNode;
}) {
  const onSubmit = useRef(props.onSubmit);
  useLayoutEffect(() => {
    onSubmit.current = props.onSubmit;
  });
  const value = useMemo<FormContextValue>(
    () => ({
      formKey: props.formKey,
      submit: () => {
        if (onSubmit.current === undefined) return false;
        void onSubmit.current();
        return true;
      },
    }),
    [props.formKey],
  );
  return <FormContext.Provider value={value}>{props.children}</FormContext.Provider>;
}

/**
 * Registers a field with the enclosing form. Returns the error text of the last validation, which
 * stays until the form validates again. A field without validator always passes.
 */
export function useFormField(
  validator: (() => string | null | undefined) | undefined,
): string | null {
  const formKey = useContext(FormContext)?.formKey ?? null;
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

/**
 * Joins a text field to its form's Return chain. The returned function is what Return does: focus the
 * next field that takes typing, else press the form's own button; false when it did neither (outside
 * a form, or at the end of a form without one).
 */
export function useReturnKey(field: FocusableField): () => boolean {
  const form = useContext(FormContext);
  const fieldRef = useRef(field);
  useLayoutEffect(() => {
    fieldRef.current = field;
  });
  const [entry] = useState<FocusableField>(() => ({
    canFocus: () => fieldRef.current.canFocus(),
    focus: () => fieldRef.current.focus(),
    node: () => fieldRef.current.node(),
  }));
  useEffect(() => form?.formKey.registerFocusable(entry), [form, entry]);
  return () => form !== null && (form.formKey.focusNext(entry) || form.submit());
}
