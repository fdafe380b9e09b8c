// Scrolling notice bar: Vant's notice bar holding a vertical swipe of its items.
export { default as NoticeBar } from './NoticeBar.vue';
export { noticeItems } from './items';
