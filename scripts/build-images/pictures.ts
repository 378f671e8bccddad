/** Every packaged picture the image build writes to src/img/, by the file name the screens use. */
import { FRAME_PICTURES } from "./frame.ts";
import { MAIN_SCREEN_PICTURES } from "./mainScreens.ts";
import type { SvgPicture } from "./svg.ts";

export const PICTURES: Record<string, SvgPicture> = { ...FRAME_PICTURES, ...MAIN_SCREEN_PICTURES };
