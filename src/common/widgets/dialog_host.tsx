import "@material/web/dialog/dialog.js";
import { TextButton } from "../../common/widgets/buttons.tsx";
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
            <TextButton onClick={() => answer(false)}>{options.cancelLabel}</TextButton>
            <TextButton onClick={() => answer(true)}>{options.confirmLabel}</TextButton>
          </div>
        </md-dialog>
      ))}
    </>
  );
}
