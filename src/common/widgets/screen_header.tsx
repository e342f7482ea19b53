import "./screen_header.css";
import type { ComponentChildren } from "preact";
import { MAppBar } from "./app_bar.tsx";
import { MPrimaryHeaderContainer } from "./primary_header_container.tsx";

interface ScreenHeaderProps {
  readonly title: string;
  readonly showBackArrow: boolean;
  readonly actions?: ComponentChildren[];
}

/** The header of the feature screens: the top bar on the circle band, with room below it. */
export function ScreenHeader({ title, showBackArrow, actions }: ScreenHeaderProps) {
  return (
    <MPrimaryHeaderContainer circleTop={-480} circleLeft={-170}>
      <div class="screen-header">
        <MAppBar title={title} showBackArrow={showBackArrow} actions={actions ?? []} />
        <div class="screen-header-space" />
      </div>
    </MPrimaryHeaderContainer>
  );
}
