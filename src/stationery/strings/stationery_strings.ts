import type { StationeryStrings } from "../namespace";

// [tag, clear button label, footer promotion text]. The French footer keeps a no-break space
// between "Ulvo" and "Mail", as the brand is never split over two lines there.
const ENTRIES: readonly (readonly [string, string, string])[] = [
  ["en", "Clear stationery", "Ulvo Mail stationery"],
  ["el", "Διαγραφή επιστολόχαρτου", "Επιστολόχαρτα Ταχυδρομείου Ulvo"],
  ["gu", "સ્ટેશનરી સાફ કરો", "Ulvo મેલ સ્ટેશનરી"],
  ["fr-CA", "Supprimer le papier à lettres", "Papier à lettres Ulvo Courriel"],
  ["vi", "Xóa Mẫu nền", "Mẫu nền Ulvo Mail"],
  ["it", "Rimuovi carta da lettere", "Carta da lettere di Ulvo Mail"],
  ["sv", "Rensa mall", "Ulvo Mail-mall"],
  ["ar", "مسح القرطاسية", "قرطاسية بريد Ulvo"],
  ["id", "Hapus Motif", "Motif Ulvo Mail"],
  ["es", "Borrar fondo", "Fondo de Ulvo Mail"],
  ["en-GB", "Clear stationery", "Ulvo Mail stationery"],
  ["ru", "Удалить бланк", "Бланки Ulvo Почты"],
  ["nl", "Briefpapier wissen", "Ulvo Mail briefpapier"],
  ["pt", "Remover papel de carta", "Papel de carta do Ulvo Mail"],
  ["nb", "Fjern bakgrunn", "Ulvo Mail-bakgrunn"],
  ["tr", "Yazı Arka Planını Temizle", "Ulvo Mail Yazı Arka Planı"],
  ["zh-Hans", "清除信纸图案", "Ulvo 邮箱信纸图案"],
  ["th", "ล้างกระดาษเขียน", "แบบพื้นหลังเมลใน Ulvo Mail"],
  ["ro", "Golire foaie de scris", "Foi de scris Ulvo Mail"],
  ["pl", "Usuń papeterię", "Papeteria Ulvo Poczta"],
  ["ta", "ஸ்டேஷனரியை அழி", "Ulvo அஞ்சல் ஸ்டேஷனரி"],
  ["fr", "Supprimer le papier à lettres", "Papier à lettres Ulvo\u00a0Mail"],
  ["zh-Hant-HK", "清除信紙", "Ulvo Mail 信紙"],
  ["zh-HK", "清除信紙", "Ulvo Mail 信紙"],
  ["bn", "স্টেশনারি সাফ করুন", "Ulvo মেল স্টেশনারি"],
  ["de", "Briefpapier löschen", "Ulvo Mail-Briefpapier"],
  ["da", "Ryd brevpapir", "Ulvo Mail-brevpapir"],
  ["hi", "स्टेशनरी साफ़ करें", "Ulvo मेल स्टेशनरी"],
  ["zh-Hant", "清除信紙底圖", "Ulvo電子信箱信紙底圖"],
  ["zh-TW", "清除信紙底圖", "Ulvo電子信箱信紙底圖"],
  ["he", "מחק נייר מכתבים", "נייר מכתבים של Ulvo"],
  ["te", "స్టేషనరీని క్లియర్ చేయి", "Ulvo మెయిల్ స్టేషనరీ"],
  ["pt-PT", "Limpar papel de carta", "Papel de carta do Ulvo Mail"],
  ["ko", "편지지 지우기", "Ulvo 메일 편지지"],
  ["kn", "ಸ್ಟೇಷನರಿಯನ್ನು ಖಾಲಿ ಮಾಡಿ", "Ulvo ಮೇಲ್ ಸ್ಟೇಶನರಿ"],
  ["es-MX", "Borrar fondo", "Fondos de Ulvo Mail"],
  ["ms", "Kosongkan Alat Tulis", "Alat Tulis Ulvo Mail"],
  ["mr", "स्टेशनरी रिकामी करा", "Ulvo मेल स्टेशनरी"],
];

/** The clear button's label and the footer's promotion text, each by language tag. */
export const STATIONERY_STRINGS: StationeryStrings = {
  str_clear_stationery: Object.fromEntries(ENTRIES.map(([tag, clear]) => [tag, clear])),
  str_vantik_mail_stationery: Object.fromEntries(ENTRIES.map(([tag, , footer]) => [tag, footer])),
};
