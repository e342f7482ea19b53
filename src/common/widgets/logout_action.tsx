import { useController } from "../../core/platform/app_context.ts";
import { MainViewModel } from "../../features/home/controller/main_view_model.ts";
import { Icon } from "./icon.tsx";
import "./material.ts";

/** The logout button of the feature screens' headers. */
export function LogoutAction() {
  const session = useController(MainViewModel);
  return (
    <md-icon-button aria-label="Logout" onClick={() => void session.logout()}>
      <Icon name="logout" />
    </md-icon-button>
  );
}
