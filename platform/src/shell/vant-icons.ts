// The icon font of the Vant parts (45 KiB): loaded once the first page is drawn, not before it.
import 'vant/es/icon/index.css';
