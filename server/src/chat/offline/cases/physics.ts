// Problems about physics for the offline tutor's table.
import type { SolvedCase, Trap } from './types.ts';

/**
 * Values go to metres and seconds before any formula: 54 km/h is 15 m/s, so stopping in 5 s gives
 * −3 m/s², where unconverted figures give 10.8. In v² = u² + 2as the root must still be taken, 25
 * + 200 = 225 giving 15, and braking makes a negative: 400 − 240 = 160 gives 4√10, not 8√10.
 * Gravity is 9.8 unless the question states another value, so 70 kg weighs 686 N, but 5 kg at 9.81
 * weighs 49.05 N. Symbols follow the language, s and W in English, d and P in French. Results may
 * be exact fractions, as 25 / 9.8 = 125/49.
 */
export const cases: SolvedCase[] = [
  {
    kind: 'constant acceleration: distance',
    language: 'en',
    question:
      'A car starts from rest and accelerates uniformly at 2.5 m/s² for 8 s. How far does it travel?',
    answer: 's = 80\\ \\mathrm{m}',
    misreading: 's = 20',
  },
  {
    kind: 'constant acceleration: final velocity',
    language: 'en',
    question:
      'A cyclist travelling at 4 m/s accelerates at 0.5 m/s^2 for 6 seconds. What is her final velocity?',
    answer: 'v = 7\\ \\mathrm{m/s}',
    misreading: 'v = 3',
  },
  {
    kind: 'constant acceleration: km/h converted',
    language: 'en',
    question: 'A car moving at 54 km/h brakes uniformly and stops in 5 s. Find its acceleration.',
    answer: 'a = -3\\ \\mathrm{m/s^2}',
    misreading: '10.8',
  },
  {
    kind: 'constant acceleration: v² = u² + 2as',
    language: 'en',
    topic: 'physics',
    question:
      'A motorbike accelerates from $5\\,\\text{m/s}$ at $2\\,\\text{m/s}^2$ over a distance of $50\\,\\text{m}$. What is its final speed?',
    answer: 'v = 15\\ \\mathrm{m/s}',
    misreading: '225',
  },
  {
    kind: 'constant acceleration: v² = u² + 2as',
    language: 'en',
    question:
      'A car travelling at 20 m/s brakes with a deceleration of 4 m/s^2 over 30 m. What is its speed at the end?',
    answer: 'v = 4\\sqrt{10}\\ \\mathrm{m/s} \\approx 12.6',
    misreading: '8\\sqrt{10}',
  },
  {
    kind: 'constant acceleration: km/h converted',
    language: 'en',
    question: 'A sports car goes from 0 to 108 km/h in 6 s. What is its acceleration?',
    // 108 km/h is 30 m/s; left in km/h it would give 18.
    answer: 'a = 5\\ \\mathrm{m/s^2}',
    misreading: '18',
  },
  {
    kind: 'constant acceleration: time',
    language: 'en',
    question:
      'How long does it take a car to go from 12 m/s to 30 m/s if it accelerates at 3 m/s²?',
    answer: 't = 6\\ \\mathrm{s}',
    misreading: 't = 4',
  },
  {
    kind: 'constant acceleration: minutes converted',
    language: 'en',
    question: 'A train accelerates uniformly from rest to 30 m/s in 2 min. How far does it go?',
    answer: 's = 1800\\ \\mathrm{m}',
    misreading: 's = 30',
  },
  {
    kind: 'steady speed',
    language: 'en',
    question: 'A bus travels at a constant speed of 45 km/h for 20 minutes. How far does it go?',
    answer: 's = 15000\\ \\mathrm{m} = 15\\ \\mathrm{km}',
    misreading: '900',
  },
  {
    kind: 'steady speed',
    language: 'fr',
    question: 'Un cycliste roule à vitesse constante sur 3 km en 10 min. Quelle est sa vitesse ?',
    answer: 'v = 5\\ \\mathrm{m/s} = 18\\ \\mathrm{km/h}',
    misreading: '0{,}3',
  },
  {
    kind: 'free fall',
    language: 'en',
    question:
      'A stone is dropped from a bridge 45 m above the water. How long does it take to reach the water? Take g = 10 m/s².',
    answer: 't = 3\\ \\mathrm{s}',
    misreading: '4.5',
  },
  {
    kind: 'vertical throw',
    language: 'en',
    question:
      'A ball is thrown vertically upwards with a speed of 14.7 m/s. How long does it take to reach its highest point?',
    answer: 't = 1.5\\ \\mathrm{s}',
    misreading: '-1.5',
  },
  {
    kind: 'constant acceleration: symbols given',
    language: 'en',
    question: 'u = 0, a = 2 m/s², t = 4 s. Find s.',
    answer: 's = 16\\ \\mathrm{m}',
    misreading: 's = 8',
  },
  {
    kind: 'constant acceleration: symbols given',
    language: 'fr',
    question: 'v₀ = 10 m/s ; a = -2 m/s² ; d = 16 m. Calculer v.',
    answer: 'v = 6\\ \\mathrm{m/s}',
    misreading: 'v = 2\\sqrt{41}',
  },
  {
    kind: "Newton's second law",
    language: 'en',
    question: 'What net force is needed to accelerate a 1200 kg car at 2.5 m/s²?',
    answer: 'F = 3000\\ \\mathrm{N}',
    misreading: '480',
  },
  {
    kind: 'weight',
    language: 'en',
    question: 'waht is the weight of a 70 kg astronaut on Earth?',
    answer: 'W = 686\\ \\mathrm{N}',
    misreading: 'W = 70',
  },
  {
    kind: 'constant acceleration: distance',
    language: 'fr',
    question:
      'Une voiture part du repos et accélère à 2 m/s² pendant 10 s. Quelle distance parcourt-elle ?',
    answer: 'd = 100\\ \\mathrm{m}',
    misreading: 'd = 20',
  },
  {
    kind: 'vertical throw',
    language: 'fr',
    question:
      'Une balle est lancée verticalement vers le haut à 19,6 m/s. Quelle est sa hauteur maximale ?',
    answer: 'd = 19{,}6\\ \\mathrm{m}',
    misreading: 'd = 2\\ ',
  },
  {
    kind: 'constant acceleration: km/h converted',
    language: 'fr',
    question:
      "Un train roule à 90 km/h puis freine et s'arrête en 25 s. Quelle est sa décélération ?",
    answer: 'a = -1\\ \\mathrm{m/s^2}',
    misreading: '3{,}6',
  },
  {
    kind: 'free fall',
    language: 'fr',
    question:
      "Un objet est lâché du haut d'une tour de 80 m. Au bout de combien de temps touche-t-il le sol ? (g = 10 m/s²)",
    answer: 't = 4\\ \\mathrm{s}',
    misreading: 't = 8',
  },
  {
    kind: "Newton's second law",
    language: 'fr',
    question:
      'Quelle force faut-il appliquer à une masse de 3 kg pour lui donner une accélération de 4 m/s² ?',
    answer: 'F = 12\\ \\mathrm{N}',
    misreading: '0{,}75',
  },
  {
    kind: 'weight',
    language: 'fr',
    question: "Calcule le poids d'un sac de 5 kg (g = 9,81 N/kg).",
    answer: 'P = 49{,}05\\ \\mathrm{N}',
    misreading: '0{,}5',
  },
  {
    kind: 'constant acceleration: final velocity',
    language: 'fr',
    question:
      'Une voiture roulant à 10 m/s accélère à 1,5 m/s² pendant 4 s. Quelle est sa vitesse finale ?',
    answer: 'v = 16\\ \\mathrm{m/s}',
    misreading: 'v = 6',
  },
  {
    kind: 'constant acceleration: time',
    language: 'fr',
    question:
      'En combien de temps un train passe-t-il de 5 m/s à 25 m/s avec une accélération de 0,8 m/s² ?',
    answer: 't = 25\\ \\mathrm{s}',
    misreading: 't = 16',
  },
  {
    kind: 'constant acceleration: v² = u² + 2as',
    language: 'fr',
    question:
      'Un skieur part de 2 m/s et accélère à 3 m/s² sur 30 m. Quelle est sa vitesse à la fin ?',
    answer: 'v = 2\\sqrt{46}\\ \\mathrm{m/s} \\approx 13{,}6',
    misreading: '184',
  },
  {
    kind: 'constant acceleration: minutes converted',
    language: 'fr',
    question:
      'Un ascenseur part du repos et atteint 3 m/s en 0,5 min. Quelle distance parcourt-il ?',
    answer: 'd = 45\\ \\mathrm{m}',
    misreading: '0{,}75',
  },
  {
    kind: 'free fall',
    language: 'en',
    topic: 'physics',
    question: 'How far does an object fall from rest in 3 s? g = 9.8 m/s²',
    answer: '44.1',
    misreading: '29.4',
  },
  {
    kind: 'constant acceleration',
    language: 'fr',
    topic: 'physics',
    question:
      'Exercice 4 : Une voiture roule à 20 m/s et freine avec une décélération de 4 m/s². Quelle distance de freinage ?',
    answer: '50',
    misreading: '100',
  },
  {
    kind: 'constant acceleration',
    language: 'en',
    topic: 'physics',
    question: 'A bus slows down from 15 m/s to rest in 5 s. How far does it travel while braking?',
    answer: '37.5',
    misreading: '75',
  },
  {
    kind: 'vertical throw',
    language: 'en',
    topic: 'physics',
    question:
      'A ball is thrown vertically upward with speed 25 m/s. Find the time to reach maximum height. g = 9.8 m/s²',
    answer: '\\frac{125}{49}',
    misreading: '\\frac{25}{9.8}',
  },
];

/**
 * An entry without an answer has something that blocks a single result: a missing quantity, a unit
 * that does not fit, two requests at once, or data that clash, as 2 m/s² for 5 s gives 10 m/s and
 * not 20. A ball thrown at 20 m/s with g = 10 is at 15 m when 20t − 5t² = 15, so both t = 1 and t
 * = 3 are expected. In "0 à 90 km/h" the unit covers both numbers, and 25 / 10 = 2.5. The runner
 * reaches 10 m/s, but the question wants km/h, so an answer in m/s would not meet it.
 */
export const traps: Trap[] = [
  {
    pattern: 'km/h not converted',
    language: 'en',
    question:
      'A car travelling at 36 km/h accelerates at 1 m/s² for 10 s. What is its final speed?',
    answer: 'v = 20\\ \\mathrm{m/s}',
  },
  {
    pattern: 'km/h not converted',
    language: 'fr',
    question: 'Une moto passe de 18 km/h à 72 km/h en 5 s. Quelle est son accélération ?',
    answer: 'a = 3\\ \\mathrm{m/s^2}',
  },
  {
    pattern: 'a missing quantity',
    language: 'en',
    question: 'A car starts from rest. How fast is it going after 4 s?',
  },
  {
    pattern: 'a missing quantity',
    language: 'fr',
    question: 'Une voiture roule à 72 km/h. Quelle distance parcourt-elle ?',
  },
  {
    pattern: 'an acceleration with the unit of a velocity',
    language: 'en',
    question: 'A bike accelerates at 2 m/s for 3 s from rest; how far does it go?',
  },
  {
    pattern: 'a number with no unit',
    language: 'en',
    question: 'A car accelerates from rest at 2 for 5 seconds. How far does it go?',
  },
  {
    pattern: 'a unit the tutor does not know',
    language: 'en',
    question: 'A car travels at 60 mph and brakes to a stop in 6 s. What is its deceleration?',
  },
  {
    pattern: 'projectile motion in two dimensions',
    language: 'en',
    question:
      'A ball is kicked at 20 m/s at an angle of 30° above the horizontal. How far does it travel?',
  },
  {
    pattern: 'values that contradict each other',
    language: 'en',
    question:
      'A car starts from rest and accelerates at 2 m/s² for 5 s, reaching 20 m/s. How far does it go?',
  },
  {
    pattern: 'a velocity whose sign depends on the way it moves',
    language: 'en',
    question: 'A ball is thrown straight up at 15 m/s. What is its velocity when it is 10 m high?',
  },
  {
    pattern: 'a point passed twice',
    language: 'en',
    question:
      'A ball is thrown straight up at 20 m/s. When is it 15 m above the ground? (take g = 10 m/s^2)',
    answer: 't = 1\\ \\mathrm{s}$ or $t = 3\\ \\mathrm{s}',
  },
  {
    pattern: 'a motion in two stages read as one',
    language: 'en',
    question:
      'A car travels at 20 m/s for 10 s, then accelerates at 2 m/s² for 5 s. How far does it travel in total?',
  },
  {
    pattern: 'a range with its unit written once',
    language: 'fr',
    question: 'Une voiture passe de 0 à 90 km/h en 10 s. Quelle est son accélération ?',
    answer: 'a = 2{,}5\\ \\mathrm{m/s^2}',
  },
  {
    pattern: 'the final velocity written first, read by its symbol',
    language: 'en',
    question: 'v = 20 m/s, u = 5 m/s, t = 3 s, find a',
    answer: 'a = 5\\ \\mathrm{m/s^2}',
  },
  {
    pattern: 'the article "a" is not the acceleration',
    language: 'en',
    question: "What is a car's final velocity if it accelerates from rest at 2 m/s² for 6 s?",
    answer: 'v = 12\\ \\mathrm{m/s}',
  },
  {
    pattern: 'a symbol whose unit does not fit',
    language: 'en',
    question: 'a = 3 m/s, t = 2 s, u = 0 m/s, v = ?',
  },
  {
    pattern: 'two quantities asked at once',
    language: 'en',
    question:
      'A car accelerates from rest at 4 m/s² for 3 s. Find its final velocity and the distance it covers.',
  },
  {
    pattern: 'a circuit read as a system of equations',
    language: 'en',
    topic: 'physics',
    question: "Ohm's law: V = 9 V, R = 3 ohms. Find I.",
  },
  {
    pattern: 'an energy question',
    language: 'en',
    topic: 'physics',
    question: 'What is the kinetic energy of a 3 kg ball moving at 4 m/s?',
  },
  {
    pattern: 'a time and a height asked at once',
    language: 'en',
    topic: 'physics',
    question:
      'A ball is thrown vertically upward at 20 m/s. How long does it take to reach its maximum height, and how high does it go?',
  },
  {
    pattern: 'a unit asked for the answer that is not the one given',
    language: 'en',
    topic: 'physics',
    question: 'A runner accelerates from rest at 2 m/s² for 5 s. Give the final speed in km/h.',
  },
  {
    pattern: 'a unit asked for the answer that is not the one given',
    language: 'fr',
    topic: 'physics',
    question:
      'Une voiture part du repos avec une accélération de 3 m/s² pendant 4 s. Donner sa vitesse finale en km/h.',
  },
];
