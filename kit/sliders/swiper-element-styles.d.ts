// The swiper modules' element styles, read as text: the lean custom element takes them through `injectStyles`.
declare module 'swiper/element/css/a11y' {
  const css: string;
  export default css;
}
declare module 'swiper/element/css/pagination' {
  const css: string;
  export default css;
}
declare module 'swiper/element/css/scrollbar' {
  const css: string;
  export default css;
}
declare module 'swiper/element/css/zoom' {
  const css: string;
  export default css;
}
