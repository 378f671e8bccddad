import type { LucideIcon } from "lucide-preact";
// Named imports from the package's one entry (it exports no per-icon paths); the package is free of side effects,
// so the build keeps only these ten icons.
import { ChevronLeft, ChevronRight, Eye, House, Info, LoaderCircle, Lock, LogIn, LogOut, User } from "lucide-preact";

/** The icons the app's screens ask for, by the names they use. */
export const GLYPHS = {
  "angle-right": ChevronRight,
  "angle-left": ChevronLeft,
  home: House,
  "sign-in": LogIn,
  "sign-out": LogOut,
  user: User,
  lock: Lock,
  eye: Eye,
  spinner: LoaderCircle,
  "info-circle": Info,
} as const satisfies Record<string, LucideIcon>;

export type GlyphName = keyof typeof GLYPHS;
