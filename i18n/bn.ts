// Interim table: the full catalogue is being written.
export const bn = {
  errors: {
    offline: 'ইন্টারনেট সংযোগ নেই। সংযোগ দেখে আবার চেষ্টা করুন।',
    sessionExpired: 'আপনার সেশনের মেয়াদ শেষ। আবার লগ ইন করুন।',
    tooMany: 'অনেকবার চেষ্টা হয়েছে। এক মিনিট পর আবার চেষ্টা করুন।',
    server: 'আমাদের দিকে কিছু সমস্যা হয়েছে। একটু পর আবার চেষ্টা করুন।',
    generic: 'কিছু একটা ভুল হয়েছে। আবার চেষ্টা করুন।',
  },
};
