import type { Shift } from '../db/schema/index.js';

// The demo tutor's month: four batches with weekly times, 25 students with guardians, two exams.
// Names follow the app's own batch-name rule (levels, then subjects joined by " & ").

export const DEMO_TEACHER = {
  name: 'Farhana Akter',
  phone: '+8801711000111',
  email: 'farhana.akter@example.com',
} as const;

/** SMS credits the demo tutor starts with. */
export const DEMO_CREDITS = 150;

export interface DemoSlot {
  /** 0 = Sunday … 6 = Saturday. */
  dayOfWeek: number;
  startTime: string;
  endTime: string;
}

export interface DemoStudent {
  name: string;
  guardianName: string;
  guardianPhone: string;
  guardianEmail?: string;
}

export interface DemoBatch {
  name: string;
  subject: string;
  level: string;
  shift: Shift;
  monthlyFee: number;
  slots: DemoSlot[];
  students: DemoStudent[];
}

const slot = (dayOfWeek: number, startTime: string, endTime: string): DemoSlot => ({
  dayOfWeek,
  startTime,
  endTime,
});

export const DEMO_BATCHES: DemoBatch[] = [
  {
    name: 'SSC Physics & Chemistry',
    subject: 'Physics, Chemistry',
    level: 'SSC',
    shift: 'evening',
    monthlyFee: 2000,
    slots: [slot(6, '17:00', '18:30'), slot(1, '17:00', '18:30'), slot(3, '17:00', '18:30')],
    students: [
      {
        name: 'Tanvir Hasan',
        guardianName: 'Mahbub Hasan',
        guardianPhone: '+8801712345601',
        guardianEmail: 'mahbub.hasan@example.com',
      },
      { name: 'Nusrat Jahan', guardianName: 'Rokeya Begum', guardianPhone: '+8801812345602' },
      { name: 'Arif Hossain', guardianName: 'Delwar Hossain', guardianPhone: '+8801912345603' },
      {
        name: 'Sadia Islam',
        guardianName: 'Shahnaz Parvin',
        guardianPhone: '+8801612345604',
        guardianEmail: 'shahnaz.parvin@example.com',
      },
      { name: 'Rafiul Karim', guardianName: 'Abdul Karim', guardianPhone: '+8801512345605' },
      { name: 'Mim Akter', guardianName: 'Jahanara Akter', guardianPhone: '+8801312345606' },
      { name: 'Imran Chowdhury', guardianName: 'Faruk Chowdhury', guardianPhone: '+8801712345607' },
    ],
  },
  {
    name: 'VIII Math',
    subject: 'Math',
    level: 'VIII',
    shift: 'afternoon',
    monthlyFee: 1500,
    slots: [slot(0, '16:00', '17:00'), slot(2, '16:00', '17:00'), slot(4, '16:00', '17:00')],
    students: [
      { name: 'Ayesha Siddika', guardianName: 'Nurul Islam', guardianPhone: '+8801812345608' },
      {
        name: 'Fahim Rahman',
        guardianName: 'Mizanur Rahman',
        guardianPhone: '+8801912345609',
        guardianEmail: 'mizanur.rahman@example.com',
      },
      { name: 'Sumaiya Khatun', guardianName: 'Halima Khatun', guardianPhone: '+8801612345610' },
      { name: 'Rakib Uddin', guardianName: 'Jashim Uddin', guardianPhone: '+8801712345611' },
      { name: 'Tasnim Ferdous', guardianName: 'Ferdousi Begum', guardianPhone: '+8801512345612' },
      { name: 'Shakib Ahmed', guardianName: 'Kamal Ahmed', guardianPhone: '+8801312345613' },
      {
        name: 'Lamia Haque',
        guardianName: 'Enamul Haque',
        guardianPhone: '+8801812345614',
        guardianEmail: 'enamul.haque@example.com',
      },
    ],
  },
  {
    name: 'HSC Higher Math',
    subject: 'Higher Math',
    level: 'HSC',
    shift: 'evening',
    monthlyFee: 2500,
    slots: [slot(6, '19:00', '20:30'), slot(2, '19:00', '20:30')],
    students: [
      { name: 'Mehedi Hasan', guardianName: 'Shafiqul Hasan', guardianPhone: '+8801912345615' },
      { name: 'Jannatul Ferdous', guardianName: 'Anwara Begum', guardianPhone: '+8801612345616' },
      {
        name: 'Sabbir Hossain',
        guardianName: 'Alamgir Hossain',
        guardianPhone: '+8801712345617',
        guardianEmail: 'alamgir.hossain@example.com',
      },
      { name: 'Farzana Yasmin', guardianName: 'Yasmin Ara', guardianPhone: '+8801512345618' },
      { name: 'Nayeem Islam', guardianName: 'Rafiqul Islam', guardianPhone: '+8801312345619' },
      { name: 'Tahmina Sultana', guardianName: 'Sultana Razia', guardianPhone: '+8801812345620' },
    ],
  },
  {
    name: 'VI English',
    subject: 'English',
    level: 'VI',
    shift: 'morning',
    monthlyFee: 1200,
    slots: [slot(0, '09:00', '10:00'), slot(3, '09:00', '10:00'), slot(5, '10:00', '11:00')],
    students: [
      { name: 'Raisa Rahman', guardianName: 'Habibur Rahman', guardianPhone: '+8801912345621' },
      {
        name: 'Ahnaf Tahmid',
        guardianName: 'Tahmid Chowdhury',
        guardianPhone: '+8801612345622',
        guardianEmail: 'tahmid.chowdhury@example.com',
      },
      { name: 'Orin Akter', guardianName: 'Salma Akter', guardianPhone: '+8801712345623' },
      { name: 'Zarif Hossain', guardianName: 'Monir Hossain', guardianPhone: '+8801512345624' },
      { name: 'Nabila Noor', guardianName: 'Nurjahan Begum', guardianPhone: '+8801312345625' },
    ],
  },
];

export interface DemoExam {
  /** Index into DEMO_BATCHES. */
  batch: number;
  name: string;
  subject: string;
  /** Days before today. */
  daysAgo: number;
  totalMarks: number;
}

export const DEMO_EXAMS: DemoExam[] = [
  { batch: 0, name: 'Physics class test 1', subject: 'Physics', daysAgo: 12, totalMarks: 50 },
  { batch: 1, name: 'Algebra monthly test', subject: 'Math', daysAgo: 5, totalMarks: 100 },
];

/** Weeks of attendance before today. */
export const DEMO_ATTENDANCE_WEEKS = 3;
