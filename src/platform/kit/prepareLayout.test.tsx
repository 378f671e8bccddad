/*
 * Checks that preparing a frame sets the device classes on the body and ties the header's
 * visibility to the direction of scrolling. A shared helper renders the frame, starts the
 * behaviour and hands back the means to scroll and to undo it.
 */
import { cleanup, fireEvent, render } from "@testing-library/preact";
import { afterEach, describe, expect, it } from "vitest";
import { HEADER_AWAY, PrepareLayout } from "./prepareLayout.ts";

afterEach(cleanup);

function Frame({ headerClass }: { headerClass: string }) {
  return (
    <div class="layout">
      <div class="screen">
        <div class={headerClass}>
          <div class="header-top" />
        </div>
        <div class="content">
          <div class="main-content" />
        </div>
      </div>
    </div>
  );
}

function setUp(headerClass: string, hideHeaderOnScroll: boolean) {
  render(<Frame headerClass={headerClass} />);
  const header = document.querySelector(".header") as HTMLElement;
  const content = document.querySelector(".content") as HTMLElement;
  // The test page computes no layout, so the header is given a height. With the slack of 8, it
  // gives way only when scrolled down past 58 pixels.
  Object.defineProperty(header, "offsetHeight", { value: 50 });
  // Must follow the render, because the call looks up the header and content at once and takes the
  // current scroll position as its starting point.
  const undo = PrepareLayout(hideHeaderOnScroll);
  const scrollTo = (top: number) => {
    content.scrollTop = top;
    fireEvent.scroll(content);
  };
  return { header, scrollTo, undo };
}

describe("PrepareLayout", () => {
  it("sets the device classes on the body", () => {
    // Hiding is off here, yet the classes are still expected: they are set before that option is
    // looked at.
    setUp("header", false);
    expect(document.body.classList.contains("phone") || document.body.classList.contains("tablet")).toBe(true);
    expect(document.body.classList.contains("portrait") || document.body.classList.contains("landscape")).toBe(true);
  });

  it("makes a header of class hide give way while the content scrolls down, and come back as it scrolls up", () => {
    const { header, scrollTo, undo } = setUp("header hide", true);

    // Going down to 30 stays under 58, so the header remains; 200 passes it. Moving back to 150 is
    // still past 58, but the upward direction alone brings the header back.
    scrollTo(30);
    expect(header.classList.contains(HEADER_AWAY)).toBe(false);
    scrollTo(200);
    expect(header.classList.contains(HEADER_AWAY)).toBe(true);
    expect(header.style.getPropertyValue("--kit-header-height")).toBe("50px");
    scrollTo(150);
    expect(header.classList.contains(HEADER_AWAY)).toBe(false);

    undo();
    // Going from 150 down to 400 would hide the header again if the scroll listener were still
    // attached.
    scrollTo(400);
    expect(header.classList.contains(HEADER_AWAY)).toBe(false);
  });

  it.each([
    ["told not to hide", "header hide", false],
    ["whose header lacks the class hide", "header", true],
  ])("keeps the header in place on a frame %s", (_case, headerClass, hide) => {
    const { header, scrollTo } = setUp(headerClass, hide);
    scrollTo(200);
    scrollTo(400);
    expect(header.classList.contains(HEADER_AWAY)).toBe(false);
  });
});
