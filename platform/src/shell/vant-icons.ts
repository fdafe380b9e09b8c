// The icon font of the Vant parts (45 KiB): loaded on first need (icons.ts), not with the app's start.
import 'vant/es/icon/index.css';
