/** Loads ads from the ad platform. (Being filled in.) */
export class AdsClient {}
