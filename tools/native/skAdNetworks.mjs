// The ad networks whose install attribution the app's ads may carry
// (Info.plist SKAdNetworkItems). Google's own network; a mediated network adds its ids here.
export const SKADNETWORK_IDS = ['cstr6suwn9.skadnetwork'];
