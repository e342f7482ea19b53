import { useController } from "../../core/platform/app_context.ts";
import { MainViewModel } from "../../features/home/controller/main_view_model.ts";
import { IconButton } from "./buttons.tsx";
import { Icon } from "./icon.tsx";

/** The logout button of the feature screens' headers. */
export function LogoutAction() {
  const session = useController(MainViewModel);
  return (
    <IconButton aria-label="Logout" onClick={() => void session.logout()}>
      <Icon name="logout" />
    </IconButton>
  );
}
