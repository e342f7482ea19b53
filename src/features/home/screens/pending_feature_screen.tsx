import "./pending_feature_screen.css";
import { LogoutAction } from "../../../common/widgets/logout_action.tsx";
import { ScreenHeader } from "../../../common/widgets/screen_header.tsx";
import { useController } from "../../../core/platform/app_context.ts";
import { MainViewModel } from "../controller/main_view_model.ts";

/** Stands in for a feature screen that this release does not carry yet; logout works from it. */
export function PendingFeatureScreen({ title }: { readonly title: string }) {
  const session = useController(MainViewModel);
  return (
    <div class="screen">
      <ScreenHeader
        title={title}
        showBackArrow
        actions={[<LogoutAction key="logout" onLogout={() => void session.logout()} />]}
      />
      <p class="body-medium pending-feature">This feature is not available in this version of the app yet.</p>
    </div>
  );
}
