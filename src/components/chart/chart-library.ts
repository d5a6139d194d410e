import { ArcElement, BarController, BarElement, CategoryScale, Chart, Legend, LineController, LineElement, LinearScale, PieController, PointElement } from 'chart.js';

// only what the app draws: bars and lines on category and value axes, and pies with their legend
Chart.register(BarController, LineController, BarElement, LineElement, PointElement, CategoryScale, LinearScale, PieController, ArcElement, Legend);

export { Chart };
