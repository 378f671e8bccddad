/*
 * Composes contact mails from sets of form values and checks the resulting request, both directly
 * and through the script proxy. The HTML body is parsed into a document, so most checks read what
 * a mail program would show, while escaping and line breaks are checked on the raw string. The
 * deployment settings must be loaded before the first composition, because the mailboxes and image
 * addresses come from them. The small helpers turn the parsed details table into plain rows that
 * can be compared with the expected ones.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { setActiveScreenContext } from "../../platform/framework/callContext.ts";
import { controller } from "../controller.ts";
import { loadTestSettings } from "../testing/deploymentSettings.ts";
import { escapeHtmlText } from "./contactEmailBody.ts";
import { SendFormByEmail } from "./SendFormByEmail.ts";
import "./SendFormByEmailProxy.ts";

beforeAll(() => loadTestSettings());

/**
 * The order is that of the action's parameters: e-mail, first name, last name, company, country,
 * message, product. The message comes before the product here, but the mail shows it after the
 * product.
 */
type Inputs = [string, string, string, string, string, string, string];
/**
 * The context may be undefined because the composition never reads it.
 */
const compose = (...inputs: Inputs) => SendFormByEmail(undefined, ...inputs).Request;

/** The body as a mail program reads it. */
function parse(body: string): Document {
  return new DOMParser().parseFromString(body, "text/html");
}

/** The details table's rows as [label, value] texts, in order. */
function detailRows(doc: Document): string[][] {
  // Only the details table has a cell spacing of 3; the tables around it have 0. If it is missing,
  // the result is an empty list, so the comparison fails instead of the helper throwing.
  const table = doc.querySelector('table[cellspacing="3"]');
  return [...(table?.querySelectorAll("tr") ?? [])].map((row) => [...row.querySelectorAll("td")].map(cellText));
}

/** What a cell shows: the texts of its paragraphs (the line breaks between its tags show nothing). */
function cellText(cell: Element): string {
  // The whole cell's text would include the CRLFs that join the body's lines. A spacer cell has no
  // paragraph at all and gives an empty text, just as an empty value does.
  return [...cell.querySelectorAll("p")].map((paragraph) => paragraph.textContent).join("");
}

/** The cells of a table's first row of its own, not those of the tables inside it. */
function firstRowCells(table: Element | null | undefined): Element[] {
  // The body writes its rows directly inside the table; the HTML parser adds the tbody that this
  // selector steps through.
  return [...(table?.querySelectorAll(":scope > tbody > tr:first-child > td") ?? [])];
}

/** The body with the inserted values cut out, so only the composition's own line breaks are left. */
function withoutValues(body: string, values: string[]): string {
  // Values are cut in input order, so none may contain an earlier one, or its line breaks would
  // stay behind. A short value such as "Co" also cuts into "Contact" in the fixed text, which does
  // no harm because only line breaks are examined afterwards.
  return values.reduce((rest, value) => (value ? rest.split(value).join("") : rest), body);
}

describe("SendFormByEmail", () => {
  // Each case holds the inputs, the expected subject and the six labelled rows in the order shown.
  // With both names empty the subject ends in two spaces, one from the prefix and one from between
  // the names; " Ada " and " Lovelace" end up three spaces apart.
  it.each<[string, Inputs, string, string[][]]>([
    [
      "all inputs empty",
      ["", "", "", "", "", "", ""],
      "Contact request from:  ",
      [
        ["Name ", " "],
        [" Email ", ""],
        ["Company", ""],
        ["Country ", ""],
        ["Product", ""],
        ["Message ", ""],
      ],
    ],
    [
      "names joined by one space, untrimmed",
      ["ada@example.com", " Ada ", " Lovelace", "Engines Ltd", "Sweden", "Hello", "Hardox"],
      "Contact request from:  Ada   Lovelace",
      [
        ["Name ", " Ada   Lovelace"],
        [" Email ", "ada@example.com"],
        ["Company", "Engines Ltd"],
        ["Country ", "Sweden"],
        ["Product", "Hardox"],
        ["Message ", "Hello"],
      ],
    ],
    [
      "markup characters shown literally",
      ['a"b@x.se', "<script>alert(1)</script>", "O'Brien & Sons", "<b>Co</b>", "A&B", "1 < 2 > 0 \"q\" 'a'", "P&Q"],
      "Contact request from: <script>alert(1)</script> O'Brien & Sons",
      [
        ["Name ", "<script>alert(1)</script> O'Brien & Sons"],
        [" Email ", 'a"b@x.se'],
        ["Company", "<b>Co</b>"],
        ["Country ", "A&B"],
        ["Product", "P&Q"],
        ["Message ", "1 < 2 > 0 \"q\" 'a'"],
      ],
    ],
    [
      "line breaks, emoji and right-to-left text kept as typed",
      ["e@x.se", "Åsa 😀", "שלום", "Co", "Sweden", "line one\nline two\r\nline three", ""],
      "Contact request from: Åsa 😀 שלום",
      [
        ["Name ", "Åsa 😀 שלום"],
        [" Email ", "e@x.se"],
        ["Company", "Co"],
        ["Country ", "Sweden"],
        ["Product", ""],
        ["Message ", "line one\nline two\r\nline three"],
      ],
    ],
  ])("%s", (_case, inputs, subject, rows) => {
    const request = compose(...inputs);
    expect(request.From).toEqual({ Email: "contact-request@velk.example" });
    expect(request.Personalizations).toEqual([{ To: [{ Email: "support@velk.example" }], Subject: subject }]);
    expect(request.Content).toHaveLength(1);
    expect(request.Content[0].Type).toBe("text/html");

    const body = request.Content[0].Value;
    const doc = parse(body);
    // Full-width rows have a single cell: the opening line, then one spacer before the name and
    // another between product and message. That is why the message, the sixth expected row, is set
    // apart from the first five.
    expect(detailRows(doc)).toEqual([["Sent from Velk application "], [""], ...rows.slice(0, 5), [""], rows[5]]);
    // No markup a value carried became an element of the mail.
    expect(doc.querySelectorAll("script")).toHaveLength(0);
    // Six labels and the heading make seven. The company "<b>Co</b>" would add an eighth if it
    // were not escaped.
    expect(doc.querySelectorAll("b")).toHaveLength(7);
    // The contact's own address stands in the e-mail row alone: no header or field of the request carries it.
    const email = inputs[0];
    // An empty address is skipped because every string contains the empty string.
    if (email) {
      const { Content: _body, ...headers } = request;
      expect(JSON.stringify(headers)).not.toContain(email);
    }

    // Each value stands in the text escaped and otherwise as typed, its line breaks included.
    for (const value of inputs) expect(body).toContain(escapeHtmlText(value));
    expect(body.startsWith("<html ")).toBe(true);
    expect(body.endsWith("</html>")).toBe(true);
    const frame = withoutValues(body, inputs.map(escapeHtmlText));
    // With the CRLF pairs removed, any CR or LF left over is a lone one in the fixed text. The
    // message with a bare line feed passes only because the values were cut out first.
    expect(frame.replace(/\r\n/g, "")).not.toMatch(/[\r\n]/);
  });

  it("writes the body the way the mail shows it, from the root element to its closing tag", () => {
    const body = compose("ada@example.com", "Ada", "Lovelace", "Engines", "Sweden", "Hi", "Hardox").Content[0].Value;
    const doc = parse(body);
    const root = doc.documentElement;
    expect(root.getAttribute("xmlns")).toBe("http://www.w3.org/TR/REC-html40");
    expect(["xmlns:v", "xmlns:o", "xmlns:w", "xmlns:m"].every((name) => root.hasAttribute(name))).toBe(true);
    expect(doc.querySelector('meta[http-equiv="Content-Type"]')?.getAttribute("content")).toBe(
      "text/html; charset=utf-8",
    );
    expect(doc.querySelector('meta[name="Generator"]')?.getAttribute("content")).toBe(
      "Microsoft Word 15 (filtered medium)",
    );
    expect(doc.title).toBe("Contact form email from app");
    // Style content is raw text to the parser, so the comment marks around the rules do not hide
    // them.
    const style = doc.querySelector("style")?.textContent ?? "";
    expect(style).toContain("color:#0563C1");
    expect(style).toContain("color:#954F72");
    expect(style).toContain("span.preheader");
    expect(style).toContain("size:612.0pt 792.0pt");
    expect(style).toContain("margin:72.0pt 72.0pt 72.0pt 72.0pt");

    const page = doc.body;
    expect([page.getAttribute("bgcolor"), page.getAttribute("lang"), page.getAttribute("link")]).toEqual([
      "#F6F6F6",
      "EN-US",
      "#0563C1",
    ]);
    expect(page.getAttribute("vlink")).toBe("#954F72");

    const outer = page.querySelector("table");
    const outerCells = firstRowCells(outer);
    // The side cells set no width, which reads as null.
    expect(outerCells.map((cell) => cell.getAttribute("width"))).toEqual([null, "700", null]);
    expect(cellText(outerCells[0])).toBe("\u00a0");
    expect(cellText(outerCells[2])).toBe("\u00a0");
    expect(outerCells[1].getAttribute("style")).toContain("max-width:800px");

    const preheader = outerCells[1].querySelector(".preheader");
    expect(preheader?.textContent).toBe("Contact form message from Velk application - ");
    const box = outerCells[1].querySelector("table");
    expect(box?.getAttribute("style")).toContain("background:white");
    expect(box?.getAttribute("style")).toContain("border-radius:3px");
    expect(box?.getAttribute("style")).toContain("padding:15.0pt 15.0pt 15.0pt 15.0pt");
    // Child selectors keep to the box's own two rows, leaving out the cells of the details table
    // nested in the second.
    const boxRows = [...(box?.querySelectorAll(":scope > tbody > tr > td") ?? [])];
    expect(boxRows.map((cell) => cell.getAttribute("style"))).toEqual([
      "padding:0in 0in 22.5pt 0in",
      "padding:0in 0in 11.25pt 0in",
    ]);
    const [header] = firstRowCells(box);
    expect(header.querySelector("img")?.getAttribute("src")).toBe(
      "https://www.velk.example/Content/images/velk-logo-blue.png",
    );
    expect(header.querySelector("img")?.hasAttribute("alt")).toBe(false);
    const heading = header.querySelector("b span");
    expect(heading?.textContent).toBe("CONTACT FORM MESSAGE");
    expect(heading?.getAttribute("style")).toContain("color:#002664");

    // The width of 114 marks the label cells; value cells and full-width rows do not have it.
    const labels = [...(doc.querySelectorAll('table[cellspacing="3"] td[width="114"]') ?? [])];
    expect(labels.map((cell) => cell.querySelector("b")?.textContent)).toEqual([
      "Name ",
      " Email ",
      "Company",
      "Country ",
      "Product",
      "Message ",
    ]);
    // Every text sets its own size and font.
    const spans = [...doc.querySelectorAll("body span:not(.preheader)")];
    // The preheader span is left out because it carries only a class; the styled span sits inside
    // it.
    expect(spans.every((span) => span.getAttribute("style")?.startsWith("font-size:10.5pt;font-family:"))).toBe(true);

    const last = [...page.querySelectorAll("img")].at(-1);
    // The body holds this address with its ampersand escaped, and the parser turns it back.
    expect(last?.getAttribute("src")).toBe("https://mail.velk.example/wf/open?upn=acc&x=1");
    expect([last?.getAttribute("width"), last?.getAttribute("height"), last?.getAttribute("border")]).toEqual([
      "1",
      "1",
      "0",
    ]);
    expect(last?.closest("table")).toBeNull();
  });

  it("returns a new, independent request at every call", () => {
    const first = compose("", "A", "", "", "", "", "");
    const second = compose("", "B", "", "", "", "", "");
    // The first request is read only after the second was composed, so state shared between calls
    // would show up here.
    expect(first.Personalizations[0].Subject).toBe("Contact request from: A ");
    expect(second.Personalizations[0].Subject).toBe("Contact request from: B ");
    expect(first.Content[0]).not.toBe(second.Content[0]);
  });

  it("can be called by a script: values converted to their types, the left-out ones empty, the result named Request", async () => {
    setActiveScreenContext({ screen: "MainFlow.Contacts" });
    try {
      // The number lands in the last name, a Text input, and becomes "42"; the four inputs after
      // it are left out.
      const outputs = await controller.clientActionProxies.SendFormByEmail("ada@example.com", "Ada", 42);
      expect(Object.keys(outputs)).toEqual(["Request"]);
      const request = outputs.Request as ReturnType<typeof compose>;
      expect(request.Personalizations[0].Subject).toBe("Contact request from: Ada 42");
      const rows = detailRows(parse(request.Content[0].Value));
      expect(rows[3]).toEqual([" Email ", "ada@example.com"]);
      // From index 4 the rows are company, country, product, the spacer and the message. The
      // spacer has one cell, so its value is undefined rather than empty.
      expect(rows.slice(4).map(([, value]) => value)).toEqual(["", "", "", undefined, ""]);
    } finally {
      // Clears the context even when an expectation throws, so it does not outlast this test.
      setActiveScreenContext(undefined);
    }
    // Scripts pass values by position, so the order matters as much as the names and kinds.
    expect(controller.parameterGroups.get("SendFormByEmail")?.inputs.map((p) => `${p.name}:${p.kind}`)).toEqual([
      "Email:Email",
      "Firstname:Text",
      "Lastname:Text",
      "Company:Text",
      "Country:Text",
      "Message:Text",
      "ProductListItem:Text",
    ]);
  });
});
