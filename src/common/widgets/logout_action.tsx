import { IconButton } from "./buttons.tsx";
import { Icon } from "./icon.tsx";

/** The logout button of the feature screens' headers; what logging out does is the session's business. */
export function LogoutAction({ onLogout }: { readonly onLogout: () => void }) {
  return (
    <IconButton aria-label="Logout" onClick={onLogout}>
      <Icon name="logout" />
    </IconButton>
  );
}
