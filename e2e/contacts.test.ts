/*
 * Drives the contacts screen in a browser against a running app server and checks what arrives at
 * a fake mail delivery service. Browser, server and delivery service are started once, while
 * openContacts gives a test its own phone and records page errors and send requests. A typical
 * test picks a country, fills the form, submits, and then compares the banner or toast with the
 * mail in delivery.state.taken. That list is shared and emptied before each test, so the tests
 * must run one after another. Later groups cover the tab bar, slow or failed lists, odd input and
 * accessibility.
 */
import type { Browser, BrowserContext, Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { waitFor } from "../server/testing/childServer.ts";
import { startFakeDeliveryService } from "../server/testing/fakeDeliveryService.ts";
import { GetCountries, GetCountry, PostSend } from "../src/core/contract.ts";
import { FAULT_MESSAGES } from "../src/platform/feedback/exceptions.ts";
import { isInactiveTabLabelGrey, seriousViolations } from "./helpers/axe.ts";
import { collectPageErrors, launchBrowser, openPhone, type PhoneName } from "./helpers/browser.ts";
import { type RunningApp, startAppServer } from "./helpers/server.ts";
import { browserCalls, installTestShell } from "./helpers/shell.ts";

const SERVER_KEY = "server-own-delivery-key";
const COUNTRY_NOT_FOUND = "Country is not found in the country list";
const SENT = "Message sent successfully!";

let browser: Browser;
let server: RunningApp;
let delivery: Awaited<ReturnType<typeof startFakeDeliveryService>>;

// The delivery service has to be up before the app server, because its address goes into the
// server's settings.
beforeAll(async () => {
  browser = await launchBrowser();
  delivery = await startFakeDeliveryService();
  delivery.state.failing = false;
  // The server's own delivery settings point at the fake service on loopback.
  server = await startAppServer({
    MailServiceURL: delivery.url,
    MailServiceApiKey: SERVER_KEY,
    ContactSendsPerMinute: 0,
    OutboxRetryBaseMs: 50,
  });
});

// The optional calls matter when beforeAll stopped halfway: a variable that was never assigned is
// skipped, and what did start is still closed.
afterAll(async () => {
  await browser?.close();
  await server?.dispose();
  await delivery?.close();
});

/**
 * The context of the phone in use. openContacts replaces it without closing the one before, so a
 * test that opens a second phone closes the first itself.
 */
let context: BrowserContext | undefined;
/** Errors and warnings the page wrote to its console or threw. */
let errors: string[];
beforeEach(() => {
  // Setting the length empties the array in place, so whoever holds a reference to it sees the
  // same empty list and deliveries count from zero.
  delivery.state.taken.length = 0;
});
afterEach(async () => {
  await context?.close();
  context = undefined;
});

interface Opened {
  page: Page;
  /** The mail-send requests the page sent to the server, in order. */
  sends: unknown[];
}

/** Opens the contacts screen on a fresh phone and waits until both lists have their rows. */
async function openContacts(
  phone: PhoneName,
  options: { wait?: boolean; before?: (page: Page) => Promise<unknown>; reducedMotion?: "reduce" } = {},
) {
  // The parentheses make this an assignment to the outer variable; without them the brace would
  // open a block.
  ({ context } = await openPhone(browser, phone, { reducedMotion: options.reducedMotion ?? "no-preference" }));
  const page = await context.newPage();
  errors = collectPageErrors(page);
  // Console warnings go into the same array as the errors, so one check for an empty list covers
  // both.
  page.on("console", (message) => {
    if (message.type() === "warning") errors.push(`warning: ${message.text()}`);
  });
  const sends: unknown[] = [];
  // Set before goto, so that no request of the first load is missed. Just the inputs.Request part
  // of the body is kept, which lets two sends be compared without the rest of the envelope.
  page.on("request", (request) => {
    if (request.url().endsWith(PostSend.path)) sends.push(request.postDataJSON().inputs.Request);
  });
  await installTestShell(page, { browser: true });
  // The hook runs before the navigation so that its routes already catch the screen's first data
  // requests.
  await options.before?.(page);
  await page.goto(`${server.base}Contacts`);
  await form(page).waitFor({ timeout: 20_000 });
  // nth counts from 0, so this waits for the 15th option of the product list. It asks for
  // attached, not visible, because the options of a closed select are not drawn. A test that holds
  // the answers back passes wait: false, or this line would block until its timeout.
  if (options.wait !== false)
    await page.locator("select[name=DropdownProducts] option").nth(14).waitFor({ state: "attached" });
  return { page, sends } satisfies Opened;
}

/**
 * These helpers return locators, which look up their elements anew at each use, so one may be
 * built before its element exists.
 */
const form = (page: Page) => page.locator('[data-name="ContactFormWidget"]');
const searchBox = (page: Page) => page.locator('input[name="Input_SearchParameter"]');
/** The rows of the type-ahead's list that are on view (not on their way out). */
const rows = (page: Page) => page.locator(".repeater-row:not(.animate-out) .custom-list");
/**
 * The anchors make the match cover the whole label, so a country whose name merely contains the
 * text is left out. The label goes into the pattern unescaped: the dots of "Item is not found..."
 * match any character, which still fits that row.
 */
const row = (page: Page, label: string) => rows(page).filter({ hasText: new RegExp(`^${label}$`) });
const banner = (page: Page) => page.locator(".slide-in-banner--open");
const toast = (page: Page) => page.locator(".toast-error");
const bottomBar = (page: Page) => page.locator('[data-name="CustomBottomBarContainer"]');
const spacer = (page: Page) => page.locator('[data-name="DummyContainer"]');

/** Types into the country box and picks a row, waiting for the server's answer when it is a real country. */
async function pickCountry(page: Page, typed: string, label: string): Promise<void> {
  await searchBox(page).fill(typed);
  // The wait is set up before the tap, because an answer that came in between would be missed. A
  // row that brings no such answer would leave this hanging until the timeout, so the no-records
  // row is tapped directly.
  const answered = page.waitForResponse((r) => r.url().endsWith(GetCountry.path));
  await row(page, label).tap();
  await answered;
}

/**
 * Fields left out fall back to the defaults in fillForm. The country is not among them, since it
 * has to be picked from the list with pickCountry.
 */
interface FormValues {
  email?: string;
  first?: string;
  last?: string;
  company?: string;
  product?: string;
  message?: string;
}

/**
 * Fills everything but the country. Defaults replace undefined and not an empty string: message ""
 * leaves the text area blank, while no message gives the two-line default text.
 */
async function fillForm(page: Page, values: FormValues = {}): Promise<void> {
  const { email = "ada@example.com", first = "Ada", last = "Lovelace", company = "Engines Ltd" } = values;
  await page.locator("input[name=Input_Email]").fill(email);
  await page.locator("input[name=Input_Firstname]").fill(first);
  await page.locator("input[name=Input_Lastname]").fill(last);
  await page.locator("input[name=Input_Company]").fill(company);
  await page.locator("select[name=DropdownProducts]").selectOption(values.product ?? "Corvel");
  await page.locator("textarea[name=TextArea_Message]").fill(values.message ?? "Please call me.\nThanks!");
}

/** Taps Submit and waits for the server's answer to the send. */
async function submitAndWait(page: Page): Promise<void> {
  // Registered before the tap for the same reason as in pickCountry. A response of whatever status
  // ends the wait, so the caller still has to check the outcome.
  const answered = page.waitForResponse((r) => r.url().endsWith(PostSend.path));
  await page.getByRole("button", { name: "Submit" }).tap();
  await answered;
}

/** Taps Submit and waits long enough for a send that would start to be on its way. */
async function submitAndSettle(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Submit" }).tap();
  // A submit that should send nothing has no response to wait for, so a fixed pause gives an
  // unwanted send the time to show up.
  await page.waitForTimeout(500);
}

/** The details rows of a delivered mail's body, as Chromium's own HTML parser reads them. */
function mailRows(page: Page, html: string): Promise<string[][]> {
  // The function runs inside the page, so the HTML travels in as its argument. parseFromString
  // builds a separate document that runs no scripts, which matters for the test that puts markup
  // into a name. The details table is found by its cell spacing; without one the result is an
  // empty list. A cell becomes the joined text of its paragraphs, so a row reads like ["Country ",
  // "Sweden"].
  return page.evaluate((body) => {
    const doc = new DOMParser().parseFromString(body, "text/html");
    const table = doc.querySelector('table[cellspacing="3"]');
    return [...(table?.querySelectorAll("tr") ?? [])].map((tr) =>
      [...tr.querySelectorAll("td")].map((td) => [...td.querySelectorAll("p")].map((p) => p.textContent).join("")),
    );
  }, html);
}

/**
 * Waits for at least count mails and returns the live array itself, so later arrivals show up in
 * it too. A test that needs an exact number checks the length afterwards.
 */
async function delivered(count = 1) {
  await waitFor(`${count} delivered message(s)`, () => delivery.state.taken.length >= count);
  return delivery.state.taken;
}

describe.each<PhoneName>(["android", "ios"])("the contact road on %s", (phone) => {
  it('type "swe", pick Sweden and a product, fill the form, Submit: the banner opens and exactly that mail is delivered', async () => {
    const { page, sends } = await openContacts(phone);
    await searchBox(page).fill("swe");
    expect(await rows(page).allTextContents()).toEqual(["Sweden"]);
    // The same steps as pickCountry, with a check of the rows between typing and tapping.
    const answered = page.waitForResponse((r) => r.url().endsWith(GetCountry.path));
    await row(page, "Sweden").tap();
    await answered;
    await expect.poll(() => rows(page).count()).toBe(0);
    expect(await searchBox(page).inputValue()).toBe("Sweden");
    // The ampersand, the angle brackets and the line break come back unchanged only if the mail
    // body encodes them, as the last row below checks.
    await fillForm(page, { product: "Weathering steel", message: "Line one\nLine two & <three>" });
    expect(await banner(page).count()).toBe(0);

    await submitAndWait(page);
    await banner(page).getByText(SENT).waitFor();
    const [mail] = await delivered();
    expect(sends).toHaveLength(1);
    expect(mail.authorization).toBe(`Bearer ${SERVER_KEY}`);
    const { personalizations, from, content } = mail.body;
    expect(personalizations).toEqual([
      { to: [{ email: "support@velk.example" }], subject: "Contact request from: Ada Lovelace" },
    ]);
    expect(from).toEqual({ email: "contact-request@velk.example" });
    expect(content).toHaveLength(1);
    expect(content[0].type).toBe("text/html");
    // Other tests rely on these positions: the name is row 2, the company 4, the country 5, and
    // the message comes last. Rows with one empty cell are spacers.
    expect(await mailRows(page, content[0].value)).toEqual([
      ["Sent from Velk application "],
      [""],
      ["Name ", "Ada Lovelace"],
      [" Email ", "ada@example.com"],
      ["Company", "Engines Ltd"],
      ["Country ", "Sweden"],
      ["Product", "Weathering steel"],
      [""],
      ["Message ", "Line one\nLine two & <three>"],
    ]);
    // The form keeps every value after the send.
    expect(await page.locator("input[name=Input_Firstname]").inputValue()).toBe("Ada");
    expect(errors).toEqual([]);
    // Gives a duplicate delivery time to arrive; the pause is six times the 50 ms retry base that
    // the server was started with.
    await delay(300);
    expect(delivery.state.taken).toHaveLength(1);
  });

  it("a valid form whose country was never picked sends nothing and says why in an error toast", async () => {
    const { page, sends } = await openContacts(phone);
    await fillForm(page);
    // Text is typed but no row is tapped, so the form is complete while no country is chosen.
    await searchBox(page).fill("swe");
    await submitAndSettle(page);
    await toast(page).getByText(COUNTRY_NOT_FOUND).waitFor();
    expect(sends).toEqual([]);
    expect(await banner(page).count()).toBe(0);
    expect(await page.locator("input[name=Input_Email]").inputValue()).toBe("ada@example.com");
    // No field carries the invalid mark, so the toast has to tell the user what is wrong.
    const log = await page.evaluate(() => document.querySelectorAll(".not-valid").length);
    expect(log).toBe(0);
  });
});

describe("the contact form", () => {
  it("an invalid form sends nothing and marks its fields; an empty message is sent", async () => {
    const { page, sends } = await openContacts("android");
    await submitAndSettle(page);
    expect(sends).toEqual([]);
    // Four entry fields, the country box and the pick list; the message is optional.
    expect(await page.locator(".not-valid").count()).toBe(6);
    expect(await toast(page).count()).toBe(0);

    await pickCountry(page, "fin", "Finland");
    // The address is now the one wrong value left, so exactly one complaint is expected; the empty
    // message must not add another.
    await fillForm(page, { email: "not an address", message: "" });
    await submitAndSettle(page);
    expect(sends).toEqual([]);
    expect(await page.getByText("Not a valid email address").count()).toBe(1);

    await page.locator("input[name=Input_Email]").fill("ada@example.com");
    await submitAndWait(page);
    await banner(page).waitFor();
    const [mail] = await delivered();
    expect((await mailRows(page, mail.body.content[0].value)).at(-1)).toEqual(["Message ", ""]);
  });

  it("the no-records row after a real country keeps the real label; a later text without a pick does too", async () => {
    const { page } = await openContacts("android");
    await pickCountry(page, "swe", "Sweden");
    await searchBox(page).fill("xyzq");
    expect(await rows(page).allTextContents()).toEqual(["Item is not found..."]);
    await row(page, "Item is not found...").tap();
    await toast(page).getByText(COUNTRY_NOT_FOUND).waitFor();
    expect(await searchBox(page).inputValue()).toBe("Item is not found...");
    // A new search text without a tap: the mail must still name Sweden, the last real pick,
    // although the box now reads "Norw".
    await searchBox(page).fill("Norw");
    await fillForm(page);
    await submitAndWait(page);
    const [mail] = await delivered();
    expect((await mailRows(page, mail.body.content[0].value))[5]).toEqual(["Country ", "Sweden"]);
  });

  it("the list comes and goes animated, and at once under reduced motion", async () => {
    const animationOf = (page: Page, selector: string) =>
      page
        .locator(selector)
        .first()
        .evaluate((element) => getComputedStyle(element).animationName);
    const { page } = await openContacts("android");
    await searchBox(page).fill("swe");
    expect(await animationOf(page, ".animated-region")).toBe("widget-show");
    // openContacts is about to overwrite context, and afterEach closes just the latest one, so the
    // first phone is closed here.
    await context?.close();

    const reduced = await openContacts("android", { reducedMotion: "reduce" });
    await searchBox(reduced.page).fill("swe");
    expect(await animationOf(reduced.page, ".animated-region")).toBe("none");
    expect(await animationOf(reduced.page, ".repeater-row")).toBe("none");
    // Nothing stays on view to go out: the list leaves with the render that hides it.
    await reduced.page.evaluate(() => {
      // The flag sits on window because a later evaluate call reads it. The observer watches the
      // whole body for added nodes and changed attributes, so a short-lived animate-out class can
      // be noticed even if it is gone when the test looks.
      const seen = { leaving: false };
      (window as unknown as { leaving: typeof seen }).leaving = seen;
      new MutationObserver(() => {
        if (document.querySelector(".animate-out")) seen.leaving = true;
      }).observe(document.body, { subtree: true, childList: true, attributes: true });
    });
    await row(reduced.page, "Sweden").tap();
    await expect.poll(() => reduced.page.locator(".animated-region").count()).toBe(0);
    expect(
      await reduced.page.evaluate(() => (window as unknown as { leaving: { leaving: boolean } }).leaving.leaving),
    ).toBe(false);
  });

  it("a double-click shows the whole list of countries in offer order", async () => {
    const { page } = await openContacts("android");
    await searchBox(page).dblclick();
    const labels = await rows(page).allTextContents();
    expect(labels.length).toBeGreaterThan(200);
    expect(labels).toContain("Sweden");
    expect(await searchBox(page).inputValue()).toBe("");
  });

  it("two sends leave the banner open once, and each sends the same message", async () => {
    const { page, sends } = await openContacts("android");
    await pickCountry(page, "den", "Denmark");
    await fillForm(page);
    await submitAndWait(page);
    await banner(page).waitFor();
    // The form keeps its values and the chosen country after a send, so the second submit needs no
    // new input.
    await submitAndWait(page);
    await delivered(2);
    expect(await banner(page).count()).toBe(1);
    expect(await page.locator(".slide-in-banner").count()).toBe(1);
    expect(sends[1]).toEqual(sends[0]);
  });

  it("a server that cannot be reached during Submit reaches the flow's handler; the banner stays closed", async () => {
    const { page } = await openContacts("android");
    await pickCountry(page, "nor", "Norway");
    await fillForm(page);
    // Aborting the request in the browser plays the unreachable server. No response will come, so
    // submitAndWait would run into its timeout and submitAndSettle is used.
    await page.route(`**/${PostSend.path}`, (route) => route.abort("connectionrefused"));
    await submitAndSettle(page);
    await toast(page).getByText(FAULT_MESSAGES.unreachable).waitFor();
    expect(await banner(page).count()).toBe(0);
    expect(delivery.state.taken).toEqual([]);
  });

  it("the two links open the maker's pages in the in-app browser with the tracking suffix", async () => {
    const { page } = await openContacts("android");
    await page.getByRole("button", { name: "GO TO VELK WEBSITE" }).tap();
    await page.getByText("Message will be sent to Velk marketing.").tap();
    const suffix = "?utm_source=velk_app&utm_medium=velk_app&utm_campaign=velk_app";
    // The shell that openContacts installed has recorded the calls; their order, address and
    // target are all compared.
    expect((await browserCalls(page)).map((call) => [call.url, call.target])).toEqual([
      [`https://www.velk.example/contact${suffix}`, "_blank"],
      [`https://www.velk.example/privacy-statement${suffix}`, "_blank"],
    ]);
  });
});

describe("the tab bar and the spacer follow the form", () => {
  it("on Android the tab bar hides on focus and shows on blur; the spacer never shows", async () => {
    const { page } = await openContacts("android");
    expect(await bottomBar(page).isVisible()).toBe(true);
    await page.locator("input[name=Input_Firstname]").tap();
    // Polled because the bar may react to the focus a little after the tap has returned.
    await expect.poll(() => bottomBar(page).isVisible()).toBe(false);
    await page.locator("input[name=Input_Firstname]").blur();
    await expect.poll(() => bottomBar(page).isVisible()).toBe(true);
    await page.locator("textarea[name=TextArea_Message]").tap();
    expect(await spacer(page).isVisible()).toBe(false);
  });

  it("on iOS the tab bar never hides; the 300 px spacer shows while the message field has the focus", async () => {
    const { page } = await openContacts("ios");
    await page.locator("input[name=Input_Firstname]").tap();
    await page.locator("input[name=Input_Firstname]").fill("Ada");
    expect(await bottomBar(page).isVisible()).toBe(true);
    expect(await spacer(page).isVisible()).toBe(false);
    await page.locator("textarea[name=TextArea_Message]").tap();
    await expect.poll(() => spacer(page).isVisible()).toBe(true);
    expect((await spacer(page).boundingBox())?.height).toBe(300);
    expect(await bottomBar(page).isVisible()).toBe(true);
    await page.locator("textarea[name=TextArea_Message]").blur();
    await expect.poll(() => spacer(page).isVisible()).toBe(false);
  });
});

describe("the lists while their data sets are fetched", () => {
  it("show the fetching state before the answers and fill as soon as they come", async () => {
    // A held request leaves a function here that lets it go on to the server, so the test decides
    // when the answers come.
    const held: Array<() => Promise<void>> = [];
    const { page } = await openContacts("android", {
      wait: false,
      // The pattern catches both list requests and lets everything else through.
      before: (p) =>
        p.route(/ScreenDataSetGet(Countries|Products)$/, (route) => {
          held.push(() => route.continue());
        }),
    });
    await expect.poll(() => held.length).toBe(2);
    const products = page.locator("select[name=DropdownProducts]");
    expect(await products.getAttribute("data-load-state")).toBe("fetching");
    // While the countries are missing, a text that will match Sweden later still gives the
    // no-records row.
    await searchBox(page).fill("swe");
    expect(await rows(page).allTextContents()).toEqual(["Item is not found..."]);
    for (const release of held) await release();
    await expect.poll(() => products.getAttribute("data-load-state")).toBe("fetched");
    expect(await products.locator("option").count()).toBe(15);
    await searchBox(page).fill("swed");
    expect(await rows(page).allTextContents()).toEqual(["Sweden"]);
  });

  it("a failed fetch of the countries leaves the type-ahead with only its no-records row", async () => {
    const { page } = await openContacts("android", {
      // Just the countries fail. The products still load, so the usual wait in openContacts goes
      // through.
      before: (p) => p.route(`**/${GetCountries.path}`, (route) => route.fulfill({ status: 503, body: "" })),
    });
    await searchBox(page).dblclick();
    expect(await rows(page).allTextContents()).toEqual(["Item is not found..."]);
    expect(await page.locator("select[name=DropdownProducts] option").count()).toBe(15);
  });
});

describe("bad input", () => {
  it("markup, emoji, right-to-left text and pasted line breaks reach the mail literally", async () => {
    const { page } = await openContacts("android");
    await pickCountry(page, "isr", "Israel");
    await fillForm(page, {
      first: "<script>alert(1)</script>",
      last: "Ada\r\nLovelace 😀 שלום",
      company: 'O\'Brien & "Sons"',
    });
    await submitAndWait(page);
    await banner(page).waitFor();
    const [mail] = await delivered();
    // A one-line field takes no line breaks: what it holds of the pasted text is what the mail carries.
    const last = await page.locator("input[name=Input_Lastname]").inputValue();
    // Allows the line break to be dropped or replaced by one character. The dot does not match CR
    // or LF, so a break left in the value fails here.
    expect(last).toMatch(/^Ada.?Lovelace 😀 שלום$/);
    const subject = mail.body.personalizations[0].subject;
    expect(subject).toBe(`Contact request from: <script>alert(1)</script> ${last}`);
    expect(subject).not.toMatch(/[\r\n]/);
    const rowsOfMail = await mailRows(page, mail.body.content[0].value);
    // mailRows decodes the HTML, so literal markup here means it was escaped in the source; the
    // check on the raw body below confirms that.
    expect(rowsOfMail[2]).toEqual(["Name ", `<script>alert(1)</script> ${last}`]);
    expect(rowsOfMail[4]).toEqual(["Company", 'O\'Brien & "Sons"']);
    expect(mail.body.content[0].value).not.toContain("<script>");
  });

  // Two limits are tested, with a message for each: 160,000 characters trip the one on the e-mail,
  // 300,000 the one on the request. The first pattern leaves the limit itself open with \d+.
  it.each([
    ["its e-mail's bound", 160_000, /The message is too long to send: its e-mail may have at most \d+ characters\./],
    ["its request's bound", 300_000, /What was entered is too long to send .* Please shorten it\./],
  ])(
    "a message over %s is refused in the server's words, the form kept, nothing delivered",
    async (_, length, said) => {
      const { page } = await openContacts("android");
      await pickCountry(page, "fin", "Finland");
      await fillForm(page, { message: "x".repeat(length) });
      await page.getByRole("button", { name: "Submit" }).tap();
      await toast(page).getByText(said).waitFor();
      expect(await banner(page).count()).toBe(0);
      await delay(300);
      expect(delivery.state.taken).toEqual([]);
      expect((await page.locator("textarea[name=TextArea_Message]").inputValue()).length).toBe(length);
    },
  );
});

/**
 * The colours the screen's own parts fix: white text on the find-contact box's light blue (#73B5CD), the title and
 * the line under it, and the tab bar's grey labels of the other two pages. Nothing else may fail.
 */
const FIXED_COLOURS = ["color-contrast .h2", "color-contrast .h6"];
/**
 * A finding is a string such as "color-contrast .h2", rule and selector together, and must equal
 * an entry exactly; the tab labels have their own check in the axe helper.
 */
const isFixedColour = (finding: string) => FIXED_COLOURS.includes(finding) || isInactiveTabLabelGrey(finding);

describe("accessibility", () => {
  it.each([
    ["with the country list open", "list"],
    ["with the banner shown", "banner"],
  ])("axe finds no serious or critical violation %s beyond the fixed colours", async (_when, state) => {
    const { page } = await openContacts("android");
    if (state === "list") {
      await searchBox(page).fill("lan");
      await rows(page).first().waitFor();
    } else {
      await pickCountry(page, "swe", "Sweden");
      await fillForm(page);
      await submitAndWait(page);
      await banner(page).waitFor();
      // Focus leaves the form, so the tab bar is on view too.
      await page.getByText("OR", { exact: true }).tap();
      // On Android the bar is hidden while a field has the focus, so the scan waits until it is
      // back; its labels are part of what is checked.
      await expect.poll(() => bottomBar(page).isVisible()).toBe(true);
    }
    await page.waitForTimeout(300);
    expect((await seriousViolations(page)).filter((finding) => !isFixedColour(finding))).toEqual([]);
  });
});

/**
 * Waits in the test process with no page involved. The declaration is hoisted, so the tests above
 * can call it.
 */
function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
