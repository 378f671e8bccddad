/**
 * The home module's key in the build manifest and the keys of its two entities. Kept apart from the record keys, so
 * that what needs only the module's key (the application definition) does not load the 264 record keys with it.
 */
export const HOME_MODULE_KEY = "67ff667c-40e3-4249-972b-c2093587aee3";
export const PRODUCT_ENTITY_KEY = "16fdc6e3-9da6-47a5-8817-395f2efe6b85";
export const COUNTRY_ENTITY_KEY = "67c7b028-19d6-4958-8773-6eabed9f9008";
