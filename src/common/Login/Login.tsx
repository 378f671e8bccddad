import { DoLogin, DoLogoutFromLogin } from "../../core/contract.ts";
import { defineScreen } from "../../core/definitions.ts";
import { OfflineDataSync } from "../../core/sync/OfflineDataSync.ts";
import { OfflineDataSyncConfiguration } from "../../core/sync/OfflineDataSyncConfiguration.ts";
import { ExceptionName, ExceptionText, IsRuntimeFault } from "../../platform/feedback/exceptions.ts";
import { WriteErrorLog, WriteTraceLog } from "../../platform/feedback/log.ts";
import { ShowMessageToast } from "../../platform/feedback/ShowMessageToast.tsx";
import { onLaterTurn } from "../../platform/framework/block.tsx";
import { EntryModuleName } from "../../platform/framework/entryModule.ts";
import { RunScriptNode } from "../../platform/framework/scriptNode.ts";
import { FloatingFieldLabel } from "../../platform/kit/FloatingFieldLabel.tsx";
import { RevealPasswordField } from "../../platform/kit/revealPasswordField.ts";
import { GoToScreenUrl } from "../../platform/router/navigation.ts";
import { InvokeServerAction } from "../../platform/server-client/invokeServerAction.ts";
import { BoxWidget } from "../../platform/widgets/BoxWidget.tsx";
import { bindSignal } from "../../platform/widgets/binding.ts";
import { EntryFieldWidget } from "../../platform/widgets/EntryFieldWidget.tsx";
import { GlyphWidget } from "../../platform/widgets/GlyphWidget.tsx";
import { LinkWidget } from "../../platform/widgets/LinkWidget.tsx";
import { PictureWidget } from "../../platform/widgets/PictureWidget.tsx";
import { PushButtonWidget } from "../../platform/widgets/PushButtonWidget.tsx";
import { BoundValueWidget, LiteralTextWidget } from "../../platform/widgets/texts.tsx";
import { ViewResources } from "../../platform/widgets/viewResources.ts";
import { ScreenSheets } from "../../theme/sheets.ts";
import { controller as CommonController } from "../controller.ts";
import { LayoutBlank } from "../LayoutBlank/LayoutBlank.tsx";
import { EnterOnClick } from "./EnterOnClick.ts";

/** The home screen's address, "/Velk/", built from the entry module's name. */
const homeAddress = () => `/${EntryModuleName()}/`;

/**
 * The first steps of the screen's handling of a failure of `action`: a trace entry, and then either the error log
 * (for a failure the screen goes on to tell the user about) or, for a runtime fault, the failure thrown on unchanged.
 */
function traceAndLog(action: "Login" | "SyncOnLogin", error: unknown): void {
  WriteTraceLog(`Login.${action}`, ExceptionText(error), ExceptionName(error));
  if (IsRuntimeFault(error)) throw error;
  WriteErrorLog(ExceptionText(error), ExceptionName(error), { screen: "Common.Login", action });
}

/**
 * `Common.Login`: signs a user in with a username and a password against the app's server and then shows the home
 * screen with a fade. A refusal is shown as an error toast with exactly the server's message and the button works
 * again with both fields kept; a runtime fault goes on to the Common flow's handler and leaves the spinner turning.
 * The first Enter press after the screen is ready signs in too, wherever the focus is.
 */
export const Login = defineScreen({
  name: "Common.Login",
  moduleName: "Velk.Common.Login",
  flow: CommonController,
  locals: () => ({ UsernameVal: "", PasswordVal: "", IsExecuting: false }),
  scriptActions: { Login: [] },
  controller: (ctx) => {
    const vars = ctx.model.vars;
    const SyncOnLogin = async () => {
      try {
        await OfflineDataSync("");
        GoToScreenUrl(homeAddress(), "Fade");
      } catch (error) {
        traceAndLog("SyncOnLogin", error);
        // The sign-in stands, the synchronisation after it did not: sign out again, then say why.
        const message = ExceptionText(error);
        await InvokeServerAction(DoLogoutFromLogin);
        vars.IsExecuting.value = false;
        ShowMessageToast(message, "error");
      }
    };
    const Login = async () => {
      vars.IsExecuting.value = true;
      try {
        await InvokeServerAction(DoLogin, { Username: vars.UsernameVal.peek(), Password: vars.PasswordVal.peek() });
        if (OfflineDataSyncConfiguration().SyncOnLogin) return await SyncOnLogin();
        GoToScreenUrl(homeAddress(), "Fade");
      } catch (error) {
        traceAndLog("Login", error);
        vars.IsExecuting.value = false;
        ShowMessageToast(ExceptionText(error), "error");
      }
    };
    return {
      actions: {
        Login,
        SyncOnLogin,
        TogglePassword: () => RevealPasswordField("login-password"),
      },
      lifecycle: {
        OnInitialize: () => {
          vars.IsExecuting.value = false;
        },
        OnReady: () => RunScriptNode(ctx, EnterOnClick),
      },
    };
  },
  view: (ctx, actions) => {
    const { UsernameVal, PasswordVal, IsExecuting } = ctx.model.vars;
    return (
      <>
        <ViewResources sheets={ScreenSheets.Login} />
        <LayoutBlank
          Content={
            <BoxWidget class="login-screen">
              <BoxWidget class="login-logo">
                <PictureWidget image="img/Velk.Logo.png" width={40} />
                <BoundValueWidget class="h4" value={EntryModuleName()} />
              </BoxWidget>
              <BoxWidget class="login-form" style="margin-top: 0">
                <FloatingFieldLabel
                  Label={
                    <>
                      <GlyphWidget name="user" />
                      <LiteralTextWidget text="Username" />
                    </>
                  }
                  Input={
                    <EntryFieldWidget
                      name="Input_UsernameVal"
                      binding={bindSignal(UsernameVal)}
                      mandatory
                      maxLength={250}
                      class="form-control"
                      fillParent
                    />
                  }
                />
                <BoxWidget class="auto-margin-top">
                  <FloatingFieldLabel
                    Label={
                      <>
                        <GlyphWidget name="lock" />
                        <LiteralTextWidget text="Password" />
                      </>
                    }
                    Input={
                      <EntryFieldWidget
                        name="Input_PasswordVal"
                        type="password"
                        binding={bindSignal(PasswordVal)}
                        mandatory
                        class="form-control login-password"
                        fillParent
                      />
                    }
                  />
                  <LinkWidget
                    class={`icon show-password${PasswordVal.value === "" ? " hidden" : ""}`}
                    onClick={actions.TogglePassword}
                  >
                    <GlyphWidget name="eye" />
                    <span class="login-hidden-text">Show or hide the password</span>
                  </LinkWidget>
                </BoxWidget>
              </BoxWidget>
              <BoxWidget class="login-button" inlineItem>
                <PushButtonWidget
                  class="btn background-white"
                  fillParent
                  enabled={!IsExecuting.value}
                  onClick={onLaterTurn(actions.Login)}
                >
                  {IsExecuting.value ? (
                    <>
                      <GlyphWidget name="spinner" class="icon fa-spin" />
                      <span class="login-hidden-text">Signing in</span>
                    </>
                  ) : (
                    "Login"
                  )}
                </PushButtonWidget>
              </BoxWidget>
            </BoxWidget>
          }
        />
      </>
    );
  },
});
