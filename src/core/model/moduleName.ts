/** The model module's name; every type registers as `Velk.model$<Type>`. */
export const MODEL_MODULE = "Velk.model";
