import { ExceptionName, ExceptionText } from "../feedback/exceptions.ts";
import { WriteErrorLog } from "../feedback/log.ts";
import { appBase } from "../static-data/appBase.ts";
import {
  type ApplicationRuntime,
  applicationRuntime,
  type ErrorPageSettings,
  type RuntimeDefinition,
} from "./runtime.ts";
import "./errorPage.css";

/** The platform's own texts, for the places where the app gives none. */
export const ERROR_PAGE_TEXTS = {
  message: "There was an error processing your request.",
  reload: "Reload",
  showDetail: "Show Detail",
  hideDetail: "Hide Detail",
} as const;

/** Shown when the app hands in no settings of its own: no stack, ever. */
const SAFE_SETTINGS: ErrorPageSettings = { showExceptionStack: false, messages: {} };

function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  className: string,
  text?: string,
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  node.className = className;
  if (text !== undefined) node.textContent = text;
  return node;
}

export interface ErrorPageOptions {
  /** The error to detail, when there is one. */
  readonly error?: unknown;
  /** What the reload button does; the page reloads unless told otherwise. */
  readonly reload?: () => void;
}

/**
 * Draws the error page into a container, from top to bottom: the message, a reload button, a spinner (hidden until
 * the reload starts), the extra message, and, when there is an error to detail, a detail area whose "Show Detail"
 * button opens the error's message (and its stack only where the settings ask for it). Every text goes in as text.
 */
export function renderErrorPage(container: Element, settings: ErrorPageSettings, options: ErrorPageOptions = {}): void {
  const page = element("div", "error-page");
  page.setAttribute("role", "alert");
  page.append(element("p", "error-page-message", settings.messages.defaultMessage ?? ERROR_PAGE_TEXTS.message));

  const spinner = element("div", "error-page-spinner");
  spinner.hidden = true;
  spinner.setAttribute("aria-label", "Loading");
  const reload = element(
    "button",
    "btn btn-primary error-page-reload",
    settings.reloadLabel ?? ERROR_PAGE_TEXTS.reload,
  );
  reload.type = "button";
  reload.addEventListener("click", () => {
    reload.disabled = true;
    spinner.hidden = false;
    (options.reload ?? (() => location.reload()))();
  });
  page.append(reload, spinner, element("div", "error-page-extra-message", settings.extraMessage ?? ""));

  const detailArea = element("div", "error-page-detail-area");
  detailArea.hidden = options.error === undefined;
  const toggle = element("button", "btn error-page-show-detail", ERROR_PAGE_TEXTS.showDetail);
  toggle.type = "button";
  const detail = element("div", "error-page-detail");
  detail.hidden = true;
  if (options.error !== undefined) {
    detail.append(element("p", "error-page-detail-message", ExceptionText(options.error)));
    const stack = options.error instanceof Error ? options.error.stack : undefined;
    if (settings.showExceptionStack && stack) detail.append(element("pre", "error-page-detail-stack", stack));
  }
  toggle.addEventListener("click", () => {
    detail.hidden = !detail.hidden;
    toggle.textContent = detail.hidden ? ERROR_PAGE_TEXTS.showDetail : ERROR_PAGE_TEXTS.hideDetail;
  });
  detailArea.append(toggle, detail);
  page.append(detailArea);

  container.replaceChildren(page);
}

/** The error page's container: its root container, or the body of a page that has none. */
function pageContainer(): Element {
  return document.getElementById("root") ?? document.body;
}

/**
 * Prepares the error page (the page the server serves at the error address) from the definition's settings. Its
 * reload button goes back to the app's root. It has no error of its own to detail.
 */
export function PrepareErrorPage(
  definition: Pick<RuntimeDefinition, "errorPageConfig">,
  _runtime: ApplicationRuntime = applicationRuntime,
  container: Element = pageContainer(),
): void {
  renderErrorPage(container, definition.errorPageConfig, { reload: () => location.assign(appBase()) });
}

/**
 * The global handling of a start-up failure: the error is logged, and the page shows the error page's content in
 * place of the app, with the error's message behind "Show Detail" and no stack unless the definition asks for one.
 */
export function ReportStartupFailure(
  error: unknown,
  runtime: ApplicationRuntime = applicationRuntime,
  container: Element = pageContainer(),
): void {
  WriteErrorLog(`The app could not start: ${ExceptionText(error)}`, ExceptionName(error));
  renderErrorPage(container, runtime.definition?.errorPageConfig ?? SAFE_SETTINGS, { error });
}
