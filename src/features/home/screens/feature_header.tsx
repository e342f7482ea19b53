import type { ComponentChildren } from "preact";
import { LogoutAction } from "../../../common/widgets/logout_action.tsx";
import { ScreenHeader } from "../../../common/widgets/screen_header.tsx";
import { useController } from "../../../core/platform/app_context.ts";
import { MainViewModel } from "../controller/main_view_model.ts";

interface FeatureHeaderProps {
  readonly title: string;
  /** The screen's own actions, before the logout that every feature screen ends with. */
  readonly actions?: readonly ComponentChildren[];
}

/** The header of the screens behind the dashboard: the title, the back arrow, and logout. */
export function FeatureHeader({ title, actions = [] }: FeatureHeaderProps) {
  const session = useController(MainViewModel);
  return (
    <ScreenHeader
      title={title}
      showBackArrow
      actions={[...actions, <LogoutAction key="logout" onLogout={() => void session.logout()} />]}
    />
  );
}
