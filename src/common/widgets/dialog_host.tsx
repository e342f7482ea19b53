/*
 * Draws one md-dialog for each entry of navigation's `dialogs` signal, which is read while
 * rendering so that a change to it redraws the list. The ways out shown here all end in `answer`:
 * the confirm button with true; the cancel button, a cancel event and a finished close with false.
 */
import "@material/web/dialog/dialog.js";
import "./dialog_host.css";
import { useApp } from "../../core/platform/app_context.ts";
import { TextButton } from "./buttons.tsx";

/** Confirmation dialogs, drawn at the root so that no transformed screen can trap them. */
export function DialogHost() {
  const { navigation } = useApp();
  return (
    <>
      {navigation.dialogs.value.map(({ key, options, answer }) => (
        <md-dialog
          key={key}
          open
          oncancel={(event: Event) => {
            // Stops md-dialog from closing itself on Escape or a press outside, so that the dialog
            // goes only when its entry leaves the list.
            event.preventDefault();
            answer(false);
          }}
          onclosed={() => answer(false)}
        >
          <div slot="headline" class="dialog-headline">
            {options.title}
          </div>
          <div slot="content" class="dialog-text">
            {options.text}
          </div>
          <div slot="actions" class="dialog-actions">
            <TextButton onClick={() => answer(false)}>{options.cancelLabel}</TextButton>
            <TextButton onClick={() => answer(true)}>{options.confirmLabel}</TextButton>
          </div>
        </md-dialog>
      ))}
    </>
  );
}
