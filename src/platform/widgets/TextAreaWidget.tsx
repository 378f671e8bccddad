/*
 * Draws a multi-line field whose behaviour comes from the shared field hook; the line count is
 * split off first, and the validation message follows the field.
 */
import { type InputWidgetProps, useFieldBehaviour } from "./fieldBehaviour.ts";
import { ValidationMessage } from "./formInput.tsx";

export interface TextAreaProps extends InputWidgetProps {
  /** Height in lines of text. */
  rows?: number;
}

/** The multi-line field. */
export function TextAreaWidget({ rows = 3, ...props }: TextAreaProps) {
  const { validation, attributes } = useFieldBehaviour(props, "Text");
  return (
    <>
      <textarea rows={rows} {...attributes} />
      <ValidationMessage validation={validation} />
    </>
  );
}
