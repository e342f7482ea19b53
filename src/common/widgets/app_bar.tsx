import "./app_bar.css";
import type { ComponentChildren } from "preact";
import { useApp } from "../../core/platform/app_context.ts";
import { IconButton } from "./buttons.tsx";
import { Icon } from "./icon.tsx";

interface MAppBarProps {
  readonly title: ComponentChildren;
  readonly showBackArrow: boolean;
  readonly actions?: ComponentChildren[];
}

/** The screens' top bar: an optional back button, the title at the start, then the actions. */
export function MAppBar({ title, showBackArrow, actions }: MAppBarProps) {
  return (
    <div class="m-app-bar">
      {showBackArrow && <BackButton />}
      <h1 class="m-app-bar-title">{title}</h1>
      <div class="m-app-bar-actions">{actions}</div>
    </div>
  );
}

/** Only a bar with a back button needs the navigation: one without is drawn outside the app too. */
function BackButton() {
  const { navigation } = useApp();
  return (
    <div class="m-app-bar-leading">
      <IconButton aria-label="Back" onClick={() => navigation.back()}>
        <Icon name="chevron_left" />
      </IconButton>
    </div>
  );
}
