// swiper's package exports its core style sheet under this name, without a type declaration.
declare module 'swiper/css';
