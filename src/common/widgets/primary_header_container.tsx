import "./primary_header_container.css";
import type { ComponentChildren } from "preact";
import { LIGHT_THEME_CLASS } from "../../config/theme/light_theme_region.ts";
import { MColors } from "../../config/theme/palette.ts";
import { MHelperFunctions } from "../../core/util/helpers/helper_functions.ts";
import { MCircularContainer } from "./circular_container.tsx";
import { MCurvedEdgeWidget } from "./curved_edge_widget.tsx";

interface MPrimaryHeaderContainerProps {
  /** Where the decorative circle's top-left corner sits, in CSS px from the band's top-left. */
  readonly circleTop: number;
  readonly circleLeft: number;
  readonly children?: ComponentChildren;
}

/**
 * The band at the top of the main screens: a large pale circle behind the content. The band takes
 * the content's size and reaches up under the status bar. The content lies on the circle, which
 * is pale in both themes, so it is drawn in the light theme's dark ink in both.
 */
export function MPrimaryHeaderContainer({ circleTop, circleLeft, children }: MPrimaryHeaderContainerProps) {
  return (
    <MCurvedEdgeWidget>
      <div
        class="primary-header"
        style={{ backgroundColor: MHelperFunctions.isDarkMode() ? MColors.black : MColors.white }}
      >
        <div class="primary-header-circle" style={{ left: `${circleLeft}px`, top: `${circleTop}px` }}>
          <MCircularContainer width={600} height={600} backgroundColor={MColors.paleBlue} />
        </div>
        <div class={`primary-header-content ${LIGHT_THEME_CLASS}`}>{children}</div>
      </div>
    </MCurvedEdgeWidget>
  );
}
