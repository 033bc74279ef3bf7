// The help centre's texts, exactly as the operator reads them (double blanks
// and the blanks inside the quotes around PDF are meant).

export const helpTexts = {
  narrowTitle: 'مركز المساعدة',
  wideTitle: 'مركز الدعم الفني',
  heading: '🛠 مركز دعم Vantorix',
  subheading: 'أدوات متكاملة لإدارة مستخدمي Hotspot و User Manager في MikroTik',
  faqTitle: 'الأسئلة الشائعة حول Vantorix',
  questions: [
    {
      question: 'كيفية إدارة مستخدمي Hotspot؟',
      answer: 'انتقل إلى قسم إدارة الهوتسبوت لعرض القائمة، إضافة مستخدمين، أو تعديل البروفايلات.',
    },
    {
      question: 'كيفية إنشاء ملف PDF للمستخدمين؟',
      answer: 'يتم إنشاء ال " PDF " تلقائياً بعد اضافة المستخدمين للراوتر وتحديد مكان الحفظ في الجهاز.',
    },
    {
      question: 'ما هي مميزات إدارة User Manager؟',
      answer: 'يتيح لك التطبيق إدارة المستخدمين، مراقبة الجلسات،  وإعداد باقات الإنترنت.',
    },
  ],
  guidesTitle: 'إرشادات الاستخدام',
  guides: [
    {
      iconCodePoint: 0xe486,
      title: 'إضافة مستخدم جديد في Hotspot',
      lines: [
        '0. انتقل إلى قسم إدارة الهوتسبوت',
        '1. إضافة المستخدمين',
        '2. املأ البيانات المطلوبة',
        '3. اضغط على انشاء',
      ],
    },
    {
      iconCodePoint: 0xe57f,
      title: 'إنشاء باقات جديدة في User Manager',
      lines: [
        '1. انتقل إلى إعدادات User Manager',
        '2. اختر "البروفايل"',
        '3. اضغط على إضافة باقة',
        '4. حدد السرعات والمدة',
      ],
    },
  ],
  inAppTitle: 'دعم داخل التطبيق',
  inAppLines: ['🕒 أوقات الاستجابة: 24/7 لاستلام ملاحظاتكم من مركز المساعدة والدعم'],
  accessTitle: 'قابلية الوصول والتحديث',
  accessLines: ['📱 تصميم متجاوب يعمل على جميع أحجام الشاشات', '🔄 التطبيق يدعم اصدار 6 واصدار 7'],
} as const;
