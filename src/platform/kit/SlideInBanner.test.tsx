/*
 * Checks that the banner's visibility comes from two things together: the placer's flag and the
 * component's own memory of having been closed. The tests change the flag through a signal and
 * close the banner by button and by swipe.
 */
import { signal } from "@preact/signals";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, describe, expect, it, vi } from "vitest";
import { SlideInBanner } from "./SlideInBanner.tsx";

afterEach(cleanup);

const banner = () => document.querySelector(".slide-in-banner") as HTMLElement;
const isIn = () => banner().classList.contains("slide-in-banner--open");

describe("SlideInBanner", () => {
  it("slides in while its flag is true, and the user can close it without changing the flag", () => {
    const open = signal(false);
    const closed = vi.fn();
    render(
      <SlideInBanner open={open} BannerClosed={closed}>
        <b>Message sent successfully!</b>
      </SlideInBanner>,
    );
    expect(isIn()).toBe(false);

    act(() => {
      open.value = true;
    });
    expect(isIn()).toBe(true);
    expect(screen.getByText("Message sent successfully!")).toBeTruthy();

    fireEvent.click(screen.getByLabelText("Close"));
    expect(isIn()).toBe(false);
    expect(closed).toHaveBeenCalledOnce();
    // The banner is out while the flag is still true: closing is remembered inside the component
    // only.
    expect(open.value).toBe(true);
  });

  it("closes on a swipe up, with no handler for its event, and comes back when its flag turns true again", () => {
    const open = signal(true);
    render(<SlideInBanner open={open}>Sent</SlideInBanner>);

    fireEvent.touchStart(banner(), { touches: [{ clientY: 80 }] });
    // The finger rises from 80 to 20, and those 60 pixels exceed the 30 that close the banner.
    fireEvent.touchEnd(banner(), { changedTouches: [{ clientY: 20 }] });
    expect(isIn()).toBe(false);

    // The flag must pass through false, as that is what clears the dismissal; setting true again
    // alone would change nothing.
    act(() => {
      open.value = false;
    });
    act(() => {
      open.value = true;
    });
    expect(isIn()).toBe(true);
  });
});
