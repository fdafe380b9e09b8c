// A tab header kept in step with a horizontal pager. Both show the page's current index; a tap on a
// title (`TabHeader` change: the index) or a swipe (`Swiper` change: { current }) tells the page,
// which sets the index on both:
//   <TabHeader :titles="titles" :current="tab" @change="tab = $event" />
//   <Swiper :current="tab" @change="tab = $event.current"><SwiperItem>…</SwiperItem>…</Swiper>
export { default as TabHeader } from './TabHeader.vue';
export { default as Swiper } from './Swiper.vue';
export type { SwiperChange } from './Swiper.vue';
export { default as SwiperItem } from './SwiperItem.vue';
