// Banners of the home tab's carousel (the shop server keeps them apart from the configured pages).

export interface SeedBanner {
  image: string
  linkUrl: string
}

/** Banners by the position the app asks for; picture paths are made absolute per request. */
export const seedBanners: Record<string, readonly SeedBanner[]> = {
  mobile: [
    { image: '/static/demo/banners/1.webp', linkUrl: '' },
    { image: '/static/demo/banners/2.webp', linkUrl: '' },
    { image: '/static/demo/banners/3.webp', linkUrl: '' },
  ],
}
