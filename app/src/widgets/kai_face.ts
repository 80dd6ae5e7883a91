// The writing grid's Kai face: its @font-face rules, one per slice of characters. They are some
// 100 KB of style sheet that neither the consent card nor the home grid needs, so they come with
// the screens that write characters in grid cells, and with the printable sheet, whose PDF
// writer embeds the slices these rules name.
import 'lxgw-wenkai-screen-webfont/lxgwwenkaigbscreen.css';
