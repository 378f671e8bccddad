/**
 * The home screen's twelve brand cards, in the order they are shown: each card's name, its logo, the variable that
 * holds its brand page's address, its description (exactly as shown) and the brand's name for the logo's text
 * alternative, which is read out, never shown.
 */
export const BRAND_CARDS = [
  {
    card: "Korsel",
    logo: "img/Velk.korsel_logo2.png",
    link: "KorselURL",
    brand: "Korsel",
    description: "High-strength structural steel with great tensile strength",
  },
  {
    card: "Durvan",
    logo: "img/Velk.durvan_logo3.png",
    link: "DurvanURL",
    brand: "Durvan",
    description: "Wear plate for maximum payload & longer service lifetime",
  },
  {
    card: "Corvel",
    logo: "img/Velk.corvel_logo2.png",
    link: "CorvelURL",
    brand: "Corvel",
    description: "Cold rolled steel for lightweight & safe components",
  },
  {
    card: "Tessaly",
    logo: "img/Velk.tessaly_logo3.png",
    link: "TessalyURL",
    brand: "Tessaly",
    description: "Sustainable color coated steel for roofs, facades and rainwater systems",
  },
  {
    card: "Makrit",
    logo: "img/Velk.makrit_logo2.png",
    link: "MakritURL",
    brand: "Makrit",
    description: "Ready to use engineering & tool steel for saving time",
  },
  {
    card: "Pantor",
    logo: "img/Velk.pantor_logo3.png",
    link: "PantorURL",
    brand: "Pantor",
    description: "Protection plate for the safety of life & property",
  },
  {
    card: "VelkBoron",
    logo: "img/Velk.velkboron_logo.png",
    link: "BoronURL",
    brand: "Velk Boron",
    description: "Wider range of steel grades for quench hardening and press hardening.",
  },
  {
    card: "VelkStruvon",
    logo: "img/Velk.velkstruvon_logo.png",
    link: "StruvonURL",
    brand: "Velk Struvon",
    description:
      "Wide range of versatile structural steels that deliver excellent cold forming, machining and welding performance.",
  },
  {
    card: "VelkForm",
    logo: "img/Velk.velkform_logo.png",
    link: "FormURL",
    brand: "Velk Form",
    description:
      "Designed to give maximum productivity in stamping, stretching, deep drawing, roll forming, bending, metal spinning and other cold forming procedures.",
  },
  {
    card: "VelkLaser",
    logo: "img/Velk.velklaser_logo.png",
    link: "LaserURL",
    brand: "Velk Laser",
    description:
      "An advanced structural and high strength steel for laser cutting, with guaranteed flatness both before and after laser cutting.",
  },
  {
    card: "VelkWeathering",
    logo: "img/Velk.velkweathering_logo.png",
    link: "WeatheringURL",
    brand: "Velk Weathering",
    description: "Gives you a market leading selection of corrosion resistant steel.",
  },
  {
    card: "VelkOmniplat",
    logo: "img/Velk.velkomniplat_logo.png",
    link: "OmniplatURL",
    brand: "Velk Omniplat",
    description:
      "One plate covers multiple grades and standards. Including European, US structural and pressure vessel steels. ",
  },
] as const;

/**
 * The screen's thirteen variables, in their declared order: each brand page's address, the site's base followed by
 * the brand's path with nothing added, and the tracking suffix every card appends.
 */
export function brandVariables(SiteBaseURL: string, StatisticsURL: string) {
  const brands = `${SiteBaseURL}/products/brands/`;
  return {
    DurvanURL: `${brands}durvan`,
    KorselURL: `${brands}korsel`,
    CorvelURL: `${brands}corvel`,
    TessalyURL: `${brands}tessaly`,
    MakritURL: `${brands}makrit`,
    PantorURL: `${brands}pantor`,
    BoronURL: `${brands}velk-boron-steel`,
    StruvonURL: `${brands}velk-struvon-structural-steel`,
    FormURL: `${brands}velk-form-deep-drawing-steel`,
    LaserURL: `${brands}velk-laser`,
    WeatheringURL: `${brands}velk-weathering-steel`,
    OmniplatURL: `${brands}velk-omniplat`,
    StatisticsURL,
  };
}
