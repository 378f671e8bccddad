import { defineBlock } from "../../core/definitions.ts";
import { EmptyIdentifier } from "../../platform/expressions/identifiers.ts";
import { CurrentUserId } from "../../platform/identity/userIdentity.ts";
import { BoxWidget } from "../../platform/widgets/BoxWidget.tsx";
import { ConditionalRegion } from "../../platform/widgets/ConditionalRegion.tsx";
import { PictureWidget } from "../../platform/widgets/PictureWidget.tsx";
import { LiteralTextWidget } from "../../platform/widgets/texts.tsx";

/** True while a user is signed in: the signed-in user's identifier is not the null identifier. Read at each render. */
export function isSignedIn(): boolean {
  return CurrentUserId.value !== EmptyIdentifier();
}

/**
 * `Common.UserInfo`: the user area at the top of the side menu. While a user is signed in it shows the round user
 * picture and the fixed word "Username" (not the user's name); while nobody is, it is an empty box.
 */
export const UserInfo = defineBlock({
  name: "Common.UserInfo",
  moduleName: "Velk.Common.UserInfo",
  controller: () => ({ actions: {} }),
  view: () => (
    <BoxWidget class="user-info" align="center">
      <ConditionalRegion when={isSignedIn()}>
        <BoxWidget class="user-info-image">
          <PictureWidget image="img/Velk.User.png" width={64} class="img-circle" />
        </BoxWidget>
        <BoxWidget class="user-info-username">
          <LiteralTextWidget text="Username" />
        </BoxWidget>
      </ConditionalRegion>
    </BoxWidget>
  ),
});
