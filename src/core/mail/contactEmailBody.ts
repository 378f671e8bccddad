/**
 * The HTML body of the contact e-mail: a document in the form a word processor writes when it saves a message as
 * filtered HTML. Every line break outside the inserted values is CRLF; the text begins with the root element and ends
 * with its closing tag, with no line break after it.
 */

/** What the body shows: the contact's values as the form holds them, and the two image addresses. */
export interface ContactEmailValues {
  readonly Email: string;
  readonly Firstname: string;
  readonly Lastname: string;
  readonly Company: string;
  readonly Country: string;
  readonly Message: string;
  readonly ProductListItem: string;
  readonly EmailLogoURL: string;
  readonly EmailTrackingImageURL: string;
}

const CRLF = "\r\n";

const REFERENCES: Readonly<Record<string, string>> = {
  "&": "&amp;",
  "<": "&lt;",
  ">": "&gt;",
  '"': "&quot;",
  "'": "&#39;",
};

/**
 * Escapes a value for HTML text (and for a quoted attribute): ampersands, less-than and greater-than signs, double
 * quotes and apostrophes become character references; every other character, line breaks included, stays as it is.
 */
export function escapeHtmlText(value: string): string {
  return value.replace(/[&<>"']/g, (character) => REFERENCES[character]);
}

/** Every text of the body sets its own size and font. */
const TEXT = 'style="font-size:10.5pt;font-family:&quot;Arial&quot;,sans-serif"';
const HEADING = 'style="font-size:10.5pt;font-family:&quot;Arial&quot;,sans-serif;color:#002664"';

const HEAD = [
  '<html xmlns:v="urn:schemas-microsoft-com:vml" xmlns:o="urn:schemas-microsoft-com:office:office" xmlns:w="urn:schemas-microsoft-com:office:word" xmlns:m="http://schemas.microsoft.com/office/2004/12/omml" xmlns="http://www.w3.org/TR/REC-html40">',
  "<head>",
  '<meta http-equiv="Content-Type" content="text/html; charset=utf-8">',
  '<meta name="Generator" content="Microsoft Word 15 (filtered medium)">',
  "<title>Contact form email from app</title>",
  "<style><!--",
  "/* Font Definitions */",
  "@font-face",
  '\t{font-family:"Cambria Math";',
  "\tpanose-1:2 4 5 3 5 4 6 3 2 4;}",
  "@font-face",
  "\t{font-family:Calibri;",
  "\tpanose-1:2 15 5 2 2 2 4 3 2 4;}",
  "/* Style Definitions */",
  "p.MsoNormal, li.MsoNormal, div.MsoNormal",
  "\t{margin:0in;",
  "\tfont-size:11.0pt;",
  '\tfont-family:"Calibri",sans-serif;}',
  "a:link, span.MsoHyperlink",
  "\t{mso-style-priority:99;",
  "\tcolor:#0563C1;",
  "\ttext-decoration:underline;}",
  "a:visited, span.MsoHyperlinkFollowed",
  "\t{mso-style-priority:99;",
  "\tcolor:#954F72;",
  "\ttext-decoration:underline;}",
  "span.preheader",
  "\t{mso-style-name:preheader;}",
  "span.EmailStyle19",
  "\t{mso-style-type:personal;",
  '\tfont-family:"Calibri",sans-serif;',
  "\tcolor:windowtext;}",
  "span.EmailStyle20",
  "\t{mso-style-type:personal-reply;",
  '\tfont-family:"Calibri",sans-serif;',
  "\tcolor:windowtext;}",
  ".MsoChpDefault",
  "\t{mso-style-type:export-only;",
  "\tfont-size:10.0pt;}",
  "@page WordSection1",
  "\t{size:612.0pt 792.0pt;",
  "\tmargin:72.0pt 72.0pt 72.0pt 72.0pt;}",
  "div.WordSection1",
  "\t{page:WordSection1;}",
  "--></style>",
  "</head>",
];

/** A paragraph of body text. */
function textParagraph(text: string, align?: "center"): string {
  const centred = align ? ' align="center" style="text-align:center"' : "";
  return `<p class="MsoNormal"${centred}><span ${TEXT}>${text}</span></p>`;
}

/** A row of the details table whose one cell spans both columns. */
function wideRow(height: string, content: string): string[] {
  return [
    `<tr style="height:${height}">`,
    `<td colspan="2" valign="top" style="padding:.75pt .75pt .75pt .75pt;height:${height}">${content}</td>`,
    "</tr>",
  ];
}

/** A row of the details table: the bold label and the value, both aligned to the top. */
function valueRow(label: string, value: string): string[] {
  return [
    '<tr style="height:22.5pt">',
    '<td width="114" valign="top" style="width:82.5pt;padding:.75pt .75pt .75pt .75pt;height:22.5pt">',
    `<p class="MsoNormal"><b><span ${TEXT}>${label}</span></b></p>`,
    "</td>",
    '<td valign="top" style="padding:.75pt .75pt .75pt .75pt;height:22.5pt">',
    textParagraph(escapeHtmlText(value)),
    "</td>",
    "</tr>",
  ];
}

/** The side cells of the outer table, each holding one non-breaking space. */
const SIDE_CELL = `<td style="padding:0in 0in 0in 0in">${textParagraph("&nbsp;")}</td>`;

/** The body of the contact e-mail for these values. */
export function contactEmailBody(values: ContactEmailValues): string {
  const lines = [
    ...HEAD,
    '<body bgcolor="#F6F6F6" lang="EN-US" link="#0563C1" vlink="#954F72">',
    '<div class="WordSection1">',
    '<table class="MsoNormalTable" border="0" cellspacing="0" cellpadding="0" width="100%" style="width:100.0%;background:#F6F6F6">',
    "<tr>",
    SIDE_CELL,
    '<td width="700" style="width:600.0pt;max-width:800px;padding:7.5pt 7.5pt 7.5pt 7.5pt">',
    `<p class="MsoNormal"><span class="preheader"><span ${TEXT}>Contact form message from Velk application - </span></span></p>`,
    '<table class="MsoNormalTable" border="0" cellspacing="0" cellpadding="0" width="100%" style="width:100.0%;background:white;border-radius:3px;padding:15.0pt 15.0pt 15.0pt 15.0pt">',
    "<tr>",
    '<td style="padding:0in 0in 22.5pt 0in">',
    `<p class="MsoNormal" align="center" style="text-align:center"><img src="${escapeHtmlText(values.EmailLogoURL)}"></p>`,
    `<p class="MsoNormal" align="center" style="text-align:center"><b><span ${HEADING}>CONTACT FORM MESSAGE</span></b></p>`,
    "</td>",
    "</tr>",
    "<tr>",
    '<td style="padding:0in 0in 11.25pt 0in">',
    '<table class="MsoNormalTable" border="0" cellspacing="3" cellpadding="0" width="0" style="width:0in">',
    ...wideRow("22.5pt", textParagraph("Sent from Velk application ")),
    ...wideRow("18.75pt", ""),
    ...valueRow("Name ", `${values.Firstname} ${values.Lastname}`),
    ...valueRow(" Email ", values.Email),
    ...valueRow("Company", values.Company),
    ...valueRow("Country ", values.Country),
    ...valueRow("Product", values.ProductListItem),
    ...wideRow("18.75pt", ""),
    ...valueRow("Message ", values.Message),
    "</table>",
    "</td>",
    "</tr>",
    "</table>",
    "</td>",
    SIDE_CELL,
    "</tr>",
    "</table>",
    `<p class="MsoNormal"><img border="0" width="1" height="1" style="width:.0104in;height:.0104in" src="${escapeHtmlText(values.EmailTrackingImageURL)}"></p>`,
    "</div>",
    "</body>",
    "</html>",
  ];
  return lines.join(CRLF);
}
