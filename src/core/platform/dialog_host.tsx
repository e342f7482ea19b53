/*
 * Draws a dialog for each entry of the open list and passes the choice back through that entry's
 * answer: true from the confirm button, false from every other way out. It keeps no state of its
 * own, so the list alone decides what is shown.
 */
import "../../common/widgets/material.ts";
import { useApp } from "./app_context.ts";

/** Confirmation dialogs, drawn at the root so that no transformed screen can trap them. */
export function DialogHost() {
  const { dialogs } = useApp();
  return (
    <>
      {dialogs.open.value.map(({ key, options, answer }) => (
        <md-dialog
          key={key}
          open
          oncancel={(event: Event) => {
            // Keeps the dialog from closing itself, so that it goes when its entry leaves the
            // list.
            event.preventDefault();
            answer(false);
          }}
          onclosed={() => answer(false)}
        >
          <div slot="headline" class="dialog-centred">
            {options.title}
          </div>
          <div slot="content" class="dialog-centred">
            {options.text}
          </div>
          <div slot="actions">
            <md-text-button onClick={() => answer(false)}>{options.cancelLabel}</md-text-button>
            <md-text-button onClick={() => answer(true)}>{options.confirmLabel}</md-text-button>
          </div>
        </md-dialog>
      ))}
    </>
  );
}
