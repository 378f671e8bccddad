import type { EventHandler } from "../framework/events.ts";
import { type InputWidgetProps, useFieldBehaviour } from "./fieldBehaviour.ts";
import { ValidationMessage } from "./formInput.tsx";

export type EntryFieldType = "text" | "email" | "password" | "search";

export interface EntryFieldProps extends InputWidgetProps {
  type?: EntryFieldType;
  onDoubleClick?: EventHandler;
}

/** A one-line entry field: text, e-mail, password or search. */
export function EntryFieldWidget(props: EntryFieldProps) {
  const { type = "text", onDoubleClick, ...rest } = props;
  const { validation, attributes, raise } = useFieldBehaviour(rest, type === "email" ? "Email" : "Text");
  return (
    <>
      <input
        // The element's typings split inputs by type; any of the four fits the same attributes.
        type={type as "text"}
        {...attributes}
        onDblClick={() => void raise("doubleclick", onDoubleClick)}
      />
      <ValidationMessage validation={validation} />
    </>
  );
}
