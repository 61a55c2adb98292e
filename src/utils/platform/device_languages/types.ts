/** The device's languages, most preferred first, as language codes ("en", "ar", …). */
export type DeviceLanguages = () => string[]
