import type { ComponentChildren } from "preact";
import { useApp } from "../../core/platform/app_context.ts";
import { Icon } from "./icon.tsx";
import "./material.ts";

interface MAppBarProps {
  readonly title: ComponentChildren;
  readonly showBackArrow: boolean;
  readonly actions?: ComponentChildren[];
}

/** The screens' top bar: an optional back button, the title at the start, then the actions. */
export function MAppBar({ title, showBackArrow, actions }: MAppBarProps) {
  const { navigation } = useApp();
  return (
    <div class="m-app-bar">
      {showBackArrow && (
        <div class="m-app-bar-leading">
          <md-icon-button aria-label="Back" onClick={() => navigation.back()}>
            <Icon name="chevron_left" />
          </md-icon-button>
        </div>
      )}
      <h1 class="m-app-bar-title">{title}</h1>
      <div class="m-app-bar-actions">{actions}</div>
    </div>
  );
}
