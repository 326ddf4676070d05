/**
 * Holds the touch areas of the book's pages as plain data: a page key leads to a list of boxes,
 * and each box carries a place, a type and whatever extra fields that type needs. The keys count
 * pages from 0, while the ids and the numbered video files count from 1. Boxes of a joining or
 * partner page refer to each other through pairId; the others stand alone. Nothing is computed
 * here, so a script that reads the table must run after this assignment. The final statement sets
 * a separate global switch and does not touch the table.
 */
var pageInteractions = {
  2: [ // count on: each row goes 1 to 4
    { id: 'p3_1', x: 20.17, y: 31.62, w: 12.17, h: 9.38, type: 'sudoku_cell', correctAnswer: '1' },
    { id: 'p3_2', x: 51.83, y: 31.62, w: 12.17, h: 9.38, type: 'sudoku_cell', correctAnswer: '3' },
    { id: 'p3_3', x: 67.67, y: 31.62, w: 12.17, h: 9.38, type: 'sudoku_cell', correctAnswer: '4' },
    { id: 'p3_4', x: 20.17, y: 43.83, w: 12.17, h: 9.38, type: 'sudoku_cell', correctAnswer: '1' },
    { id: 'p3_5', x: 36, y: 43.83, w: 12.17, h: 9.38, type: 'sudoku_cell', correctAnswer: '2' },
    { id: 'p3_6', x: 67.67, y: 43.83, w: 12.17, h: 9.38, type: 'sudoku_cell', correctAnswer: '4' },
    { id: 'p3_7', x: 20.17, y: 56.04, w: 12.17, h: 9.38, type: 'sudoku_cell', correctAnswer: '1' },
    { id: 'p3_8', x: 36, y: 56.04, w: 12.17, h: 9.38, type: 'sudoku_cell', correctAnswer: '2' },
    { id: 'p3_9', x: 51.83, y: 56.04, w: 12.17, h: 9.38, type: 'sudoku_cell', correctAnswer: '3' },
    { id: 'p3_10', x: 36, y: 68.25, w: 12.17, h: 9.38, type: 'sudoku_cell', correctAnswer: '2' },
    { id: 'p3_11', x: 51.83, y: 68.25, w: 12.17, h: 9.38, type: 'sudoku_cell', correctAnswer: '3' },
    { id: 'p3_12', x: 67.67, y: 68.25, w: 12.17, h: 9.38, type: 'sudoku_cell', correctAnswer: '4' }
  ],
  4: [ // tick the fruits; the cross p5_x3 lies over part of the tick p5_2
    { id: 'p5_1', x: 12.5, y: 16.07, w: 27.5, h: 19.28, type: 'true', iconScale: 0.6 },
    { id: 'p5_x1', x: 60, y: 16.07, w: 27.5, h: 19.28, type: 'false', iconScale: 0.6 },
    { id: 'p5_2', x: 13.33, y: 40.49, w: 28.33, h: 20.57, type: 'true', iconScale: 0.6 },
    { id: 'p5_x2', x: 60.83, y: 42.42, w: 27.5, h: 19.28, type: 'false', iconScale: 0.6 },
    { id: 'p5_x3', x: 35.83, y: 52.7, w: 18.33, h: 14.14, type: 'false', iconScale: 0.6 },
    { id: 'p5_3', x: 60, y: 71.34, w: 27.5, h: 18.64, type: 'true', iconScale: 0.6 },
    { id: 'p5_x4', x: 12.5, y: 71.34, w: 27.5, h: 18.64, type: 'false', iconScale: 0.6 }
  ],
  5: [ // animals of the farm
    { id: 'p6_1', x: 9.17, y: 13.5, w: 37.5, h: 24.42, type: 'true', iconScale: 0.6 },
    { id: 'p6_x1', x: 53.33, y: 13.5, w: 37.5, h: 24.42, type: 'false', iconScale: 0.6 },
    { id: 'p6_x2', x: 9.17, y: 41.13, w: 37.5, h: 24.42, type: 'false', iconScale: 0.6 },
    { id: 'p6_2', x: 53.33, y: 41.13, w: 37.5, h: 24.42, type: 'true', iconScale: 0.6 },
    { id: 'p6_x3', x: 31.25, y: 68.12, w: 37.5, h: 24.42, type: 'false', iconScale: 0.6 }
  ],
  6: [ // join each animal to its home: the three homes are the targets
    { id: 'p7_1', x: 18.33, y: 78.81, w: 20.26, h: 14.5, type: 'match_point', pairId: 'm7_1', allowMultiple: true, role: 'target' },
    { id: 'p7_2', x: 39.87, y: 78.81, w: 20.26, h: 14.5, type: 'match_point', pairId: 'm7_2', allowMultiple: true, role: 'target' },
    { id: 'p7_3', x: 61.41, y: 78.81, w: 20.26, h: 14.5, type: 'match_point', pairId: 'm7_3', allowMultiple: true, role: 'target' },
    { id: 'p7_4', x: 14.95, y: 18.62, w: 14.67, h: 11.31, type: 'match_point', pairId: 'm7_1' },
    { id: 'p7_5', x: 32.39, y: 11.21, w: 14.67, h: 11.31, type: 'match_point', pairId: 'm7_2', allowMultiple: true },
    { id: 'p7_6', x: 52.95, y: 11.21, w: 14.67, h: 11.31, type: 'match_point', pairId: 'm7_3' },
    { id: 'p7_7', x: 81.17, y: 48.84, w: 14.67, h: 11.31, type: 'match_point', pairId: 'm7_2' },
    { id: 'p7_8', x: 7.03, y: 33.16, w: 14.67, h: 11.31, type: 'match_point', pairId: 'm7_3' },
    { id: 'p7_9', x: 3.39, y: 64.69, w: 14.67, h: 11.31, type: 'match_point', pairId: 'm7_1' },
    { id: 'p7_10', x: 70.38, y: 18.62, w: 14.67, h: 11.31, type: 'match_point', pairId: 'm7_2', allowMultiple: true },
    { id: 'p7_11', x: 4.17, y: 48.84, w: 14.67, h: 11.31, type: 'match_point', pairId: 'm7_2' },
    { id: 'p7_12', x: 81.94, y: 64.69, w: 14.67, h: 11.31, type: 'match_point', pairId: 'm7_3' },
    { id: 'p7_13', x: 78.31, y: 33.16, w: 14.67, h: 11.31, type: 'match_point', pairId: 'm7_1' }
  ],
  7: [ // red things
    { id: 'p8_1', x: 18.33, y: 12.21, w: 28.33, h: 21.85, type: 'true', iconScale: 0.4 },
    { id: 'p8_x1', x: 53.33, y: 12.21, w: 28.33, h: 21.85, type: 'false', iconScale: 0.4 },
    { id: 'p8_2', x: 5, y: 37.92, w: 28.33, h: 21.85, type: 'true', iconScale: 0.4 },
    { id: 'p8_x2', x: 35.83, y: 37.92, w: 28.33, h: 21.85, type: 'false', iconScale: 0.4 },
    { id: 'p8_3', x: 66.67, y: 37.92, w: 28.33, h: 21.85, type: 'true', iconScale: 0.4 },
    { id: 'p8_4', x: 18.33, y: 63.62, w: 28.33, h: 21.85, type: 'true', iconScale: 0.4 },
    { id: 'p8_5', x: 53.33, y: 63.62, w: 28.33, h: 21.85, type: 'true', iconScale: 0.4 }
  ],
  8: [
    { id: 'p9_1', x: 36, y: 33.55, w: 12.17, h: 9.38, type: 'sudoku_cell', correctAnswer: '1' },
    { id: 'p9_2', x: 51.83, y: 45.76, w: 12.17, h: 9.38, type: 'sudoku_cell', correctAnswer: '2' },
    { id: 'p9_3', x: 67.67, y: 57.97, w: 12.17, h: 9.38, type: 'sudoku_cell', correctAnswer: '4' },
    { id: 'p9_4', x: 20.17, y: 70.18, w: 12.17, h: 9.38, type: 'sudoku_cell', correctAnswer: '3' }
  ],
  9: [ // how many?
    { id: 'p10_1', x: 73.33, y: 15.42, w: 16.67, h: 12.85, type: 'sudoku_cell', correctAnswer: '3' },
    { id: 'p10_2', x: 73.33, y: 35.35, w: 16.67, h: 12.85, type: 'sudoku_cell', correctAnswer: '6' },
    { id: 'p10_3', x: 73.33, y: 55.27, w: 16.67, h: 12.85, type: 'sudoku_cell', correctAnswer: '8' },
    { id: 'p10_4', x: 73.33, y: 75.19, w: 16.67, h: 12.85, type: 'sudoku_cell', correctAnswer: '5' }
  ],
  13: [ // things that fly, and the video
    { id: 'p14_video_1', x: 4.71, y: 12.52, w: 19.16, h: 9.01, type: 'video', url: 'video/14.mp4' },
    { id: 'p14_x1', x: 5, y: 24.42, w: 16.67, h: 15.17, type: 'false' },
    { id: 'p14_x2', x: 23.33, y: 24.42, w: 16.67, h: 15.17, type: 'false' },
    { id: 'p14_1', x: 41.67, y: 24.42, w: 16.67, h: 15.17, type: 'true' },
    { id: 'p14_x3', x: 60, y: 24.42, w: 16.67, h: 15.17, type: 'false' },
    { id: 'p14_x4', x: 78.33, y: 24.42, w: 16.67, h: 15.17, type: 'false' },
    { id: 'p14_x5', x: 14.17, y: 41.65, w: 16.67, h: 15.17, type: 'false' },
    { id: 'p14_x6', x: 32.5, y: 41.65, w: 16.67, h: 15.17, type: 'false' },
    { id: 'p14_x7', x: 50.83, y: 41.65, w: 16.67, h: 15.17, type: 'false' },
    { id: 'p14_2', x: 69.17, y: 41.65, w: 16.67, h: 15.17, type: 'true' },
    { id: 'p14_x8', x: 5, y: 58.87, w: 16.67, h: 15.17, type: 'false' },
    { id: 'p14_x9', x: 23.33, y: 58.87, w: 16.67, h: 15.17, type: 'false' },
    { id: 'p14_x10', x: 41.67, y: 58.87, w: 16.67, h: 15.17, type: 'false' },
    { id: 'p14_x11', x: 60, y: 58.87, w: 16.67, h: 15.17, type: 'false' },
    { id: 'p14_x12', x: 78.33, y: 58.87, w: 16.67, h: 15.17, type: 'false' },
    { id: 'p14_3', x: 14.17, y: 76.09, w: 16.67, h: 15.17, type: 'true' },
    { id: 'p14_x13', x: 32.5, y: 76.09, w: 16.67, h: 15.17, type: 'false' },
    { id: 'p14_x14', x: 50.83, y: 76.09, w: 16.67, h: 15.17, type: 'false' },
    { id: 'p14_x15', x: 69.17, y: 76.09, w: 16.67, h: 15.17, type: 'false' }
  ],
  14: [ // find each partner: linked squares
    { id: 'p15_p1_a', x: 15.27, y: 54.03, w: 18.01, h: 12.02, type: 'square', pairId: 'p15_pair1' },
    { id: 'p15_p1_b', x: 66.72, y: 20.03, w: 18.01, h: 12.02, type: 'square', pairId: 'p15_pair1' },
    { id: 'p15_p2_a', x: 15.27, y: 20.03, w: 18.01, h: 12.02, type: 'square', pairId: 'p15_pair2' },
    { id: 'p15_p2_b', x: 41, y: 71.03, w: 18.01, h: 12.02, type: 'square', pairId: 'p15_pair2' },
    { id: 'p15_p3_a', x: 41, y: 20.03, w: 18.01, h: 12.02, type: 'square', pairId: 'p15_pair3' },
    { id: 'p15_p3_b', x: 66.72, y: 54.03, w: 18.01, h: 12.02, type: 'square', pairId: 'p15_pair3' },
    { id: 'p15_p4_a', x: 15.27, y: 37.03, w: 18.01, h: 12.02, type: 'square', pairId: 'p15_pair4' },
    { id: 'p15_p4_b', x: 66.72, y: 71.03, w: 18.01, h: 12.02, type: 'square', pairId: 'p15_pair4' },
    { id: 'p15_p5_a', x: 41, y: 37.03, w: 18.01, h: 12.02, type: 'square', pairId: 'p15_pair5' },
    { id: 'p15_p5_b', x: 15.27, y: 71.03, w: 18.01, h: 12.02, type: 'square', pairId: 'p15_pair5' },
    { id: 'p15_p6_a', x: 66.72, y: 37.03, w: 18.01, h: 12.02, type: 'square', pairId: 'p15_pair6' },
    { id: 'p15_p6_b', x: 41, y: 54.03, w: 18.01, h: 12.02, type: 'square', pairId: 'p15_pair6' }
  ],
  16: [ // big things
    { id: 'p17_1', x: 14.17, y: 13.62, w: 24.17, h: 15.81, type: 'true' },
    { id: 'p17_2', x: 66.67, y: 19.6, w: 12.5, h: 9.64, type: 'false' },
    { id: 'p17_3', x: 55, y: 33.55, w: 24.17, h: 15.81, type: 'true' },
    { id: 'p17_4', x: 20.83, y: 39.52, w: 12.5, h: 9.64, type: 'false' },
    { id: 'p17_5', x: 14.17, y: 53.47, w: 24.17, h: 15.81, type: 'true' },
    { id: 'p17_6', x: 66.67, y: 59.45, w: 12.5, h: 9.64, type: 'false' },
    { id: 'p17_7', x: 43.75, y: 79.37, w: 12.5, h: 9.64, type: 'false' },
    { id: 'p17_8', x: 10, y: 73.39, w: 24.17, h: 15.81, type: 'true' },
    { id: 'p17_9', x: 65.83, y: 73.39, w: 24.17, h: 15.81, type: 'true' }
  ],
  19: [
    { id: 'p20_1', x: 8.75, y: 15.42, w: 25, h: 19.28, type: 'true' },
    { id: 'p20_2', x: 37.5, y: 15.42, w: 25, h: 19.28, type: 'false' },
    { id: 'p20_3', x: 66.25, y: 15.42, w: 25, h: 19.28, type: 'true' },
    { id: 'p20_4', x: 8.75, y: 37.6, w: 25, h: 19.28, type: 'false' },
    { id: 'p20_5', x: 37.5, y: 37.6, w: 25, h: 19.28, type: 'true' },
    { id: 'p20_6', x: 66.25, y: 37.6, w: 25, h: 19.28, type: 'false' },
    { id: 'p20_7', x: 8.75, y: 59.77, w: 25, h: 19.28, type: 'false' },
    { id: 'p20_8', x: 37.5, y: 59.77, w: 25, h: 19.28, type: 'true' },
    { id: 'p20_9', x: 66.25, y: 59.77, w: 25, h: 19.28, type: 'false' }
  ],
  21: [ // happy faces
    { id: 'p22_1', x: 10, y: 14.46, w: 23.33, h: 16.71, type: 'true' },
    { id: 'p22_2', x: 38.33, y: 14.46, w: 23.33, h: 16.71, type: 'false' },
    { id: 'p22_3', x: 66.67, y: 14.46, w: 23.33, h: 16.71, type: 'true' },
    { id: 'p22_4', x: 10, y: 33.42, w: 23.33, h: 16.71, type: 'false' },
    { id: 'p22_5', x: 38.33, y: 33.42, w: 23.33, h: 16.71, type: 'true' },
    { id: 'p22_6', x: 66.67, y: 33.42, w: 23.33, h: 16.71, type: 'false' },
    { id: 'p22_7', x: 10, y: 52.38, w: 23.33, h: 16.71, type: 'false' },
    { id: 'p22_8', x: 38.33, y: 52.38, w: 23.33, h: 16.71, type: 'true' },
    { id: 'p22_9', x: 66.67, y: 52.38, w: 23.33, h: 16.71, type: 'true' },
    { id: 'p22_10', x: 10, y: 71.34, w: 23.33, h: 16.71, type: 'false' },
    { id: 'p22_11', x: 38.33, y: 71.34, w: 23.33, h: 16.71, type: 'false' },
    { id: 'p22_12', x: 66.67, y: 71.34, w: 23.33, h: 16.71, type: 'true' }
  ],
  22: [ // cross out what does not live in the sea: the crosses say correct
    { id: 'p23_1', x: 33.27, y: 40.51, w: 17.68, h: 13.88, type: 'false', iconScale: 0.6, sound: 'dogru.mp3' },
    { id: 'p23_2', x: 73.33, y: 35.99, w: 12.5, h: 9.64, type: 'false', iconScale: 0.6, sound: 'dogru.mp3' },
    { id: 'p23_3', x: 20.83, y: 75.84, w: 12.5, h: 9.64, type: 'false', iconScale: 0.6, sound: 'dogru.mp3' },
    { id: 'p23_4', x: 8.75, y: 15.75, w: 14.17, h: 10.93, type: 'sound_only', sound: 'yanlis.mp3' },
    { id: 'p23_5', x: 65, y: 21.21, w: 12.5, h: 9.64, type: 'sound_only', sound: 'yanlis.mp3' },
    { id: 'p23_6', x: 75, y: 69.41, w: 13.33, h: 10.28, type: 'sound_only', sound: 'yanlis.mp3' },
    { id: 'p23_7', x: 56.67, y: 73.91, w: 13.33, h: 10.28, type: 'sound_only', sound: 'yanlis.mp3' },
    { id: 'p23_8', x: 12.5, y: 56.56, w: 12.5, h: 9.64, type: 'sound_only', sound: 'yanlis.mp3' }
  ],
  24: [ // seek and find
    { id: 'p25_1', x: 8.33, y: 12.85, w: 15, h: 9.64, type: 'false' },
    { id: 'p25_2', x: 25.42, y: 12.85, w: 15, h: 9.64, type: 'true' },
    { id: 'p25_3', x: 42.5, y: 12.85, w: 15, h: 9.64, type: 'false' },
    { id: 'p25_4', x: 59.58, y: 12.85, w: 15, h: 9.64, type: 'false' },
    { id: 'p25_5', x: 76.67, y: 12.85, w: 15, h: 9.64, type: 'false' },
    { id: 'p25_6', x: 8.33, y: 23.46, w: 15, h: 9.64, type: 'false' },
    { id: 'p25_7', x: 25.42, y: 23.46, w: 15, h: 9.64, type: 'false' },
    { id: 'p25_8', x: 42.5, y: 23.46, w: 15, h: 9.64, type: 'false' },
    { id: 'p25_9', x: 59.58, y: 23.46, w: 15, h: 9.64, type: 'true' },
    { id: 'p25_10', x: 76.67, y: 23.46, w: 15, h: 9.64, type: 'false' },
    { id: 'p25_11', x: 8.33, y: 34.06, w: 15, h: 9.64, type: 'true' },
    { id: 'p25_12', x: 25.42, y: 34.06, w: 15, h: 9.64, type: 'false' },
    { id: 'p25_13', x: 42.5, y: 34.06, w: 15, h: 9.64, type: 'false' },
    { id: 'p25_14', x: 59.58, y: 34.06, w: 15, h: 9.64, type: 'false' },
    { id: 'p25_15', x: 76.67, y: 34.06, w: 15, h: 9.64, type: 'false' },
    { id: 'p25_16', x: 8.33, y: 44.67, w: 15, h: 9.64, type: 'false' },
    { id: 'p25_17', x: 25.42, y: 44.67, w: 15, h: 9.64, type: 'false' },
    { id: 'p25_18', x: 42.5, y: 44.67, w: 15, h: 9.64, type: 'false' },
    { id: 'p25_19', x: 59.58, y: 44.67, w: 15, h: 9.64, type: 'false' },
    { id: 'p25_20', x: 76.67, y: 44.67, w: 15, h: 9.64, type: 'true' },
    { id: 'p25_c1', x: 7.92, y: 64.91, w: 13.33, h: 11.57, type: 'circle' },
    { id: 'p25_c2', x: 36.25, y: 64.91, w: 13.33, h: 11.57, type: 'circle' },
    { id: 'p25_c3', x: 78.75, y: 64.91, w: 13.33, h: 11.57, type: 'circle' },
    { id: 'p25_c4', x: 22.92, y: 78.41, w: 13.33, h: 11.57, type: 'circle' },
    { id: 'p25_c5', x: 51.25, y: 78.41, w: 13.33, h: 11.57, type: 'circle' },
    { id: 'p25_c6', x: 79.58, y: 78.41, w: 13.33, h: 11.57, type: 'circle' }
  ],
  27: [
    { id: 'p28_1', x: 35, y: 13.17, w: 16.67, h: 10.93, type: 'true', iconScale: 0.5 },
    { id: 'p28_2', x: 54.58, y: 13.17, w: 16.67, h: 10.93, type: 'false', iconScale: 0.5 },
    { id: 'p28_3', x: 74.17, y: 13.17, w: 16.67, h: 10.93, type: 'true', iconScale: 0.5 },
    { id: 'p28_4', x: 35, y: 26.35, w: 16.67, h: 10.93, type: 'false', iconScale: 0.5 },
    { id: 'p28_5', x: 54.58, y: 26.35, w: 16.67, h: 10.93, type: 'true', iconScale: 0.5 },
    { id: 'p28_6', x: 74.17, y: 26.35, w: 16.67, h: 10.93, type: 'false', iconScale: 0.5 },
    { id: 'p28_7', x: 35, y: 39.52, w: 16.67, h: 10.93, type: 'false', iconScale: 0.5 },
    { id: 'p28_8', x: 54.58, y: 39.52, w: 16.67, h: 10.93, type: 'true', iconScale: 0.5 },
    { id: 'p28_9', x: 74.17, y: 39.52, w: 16.67, h: 10.93, type: 'true', iconScale: 0.5 },
    { id: 'p28_10', x: 35, y: 52.7, w: 16.67, h: 10.93, type: 'true', iconScale: 0.5 },
    { id: 'p28_11', x: 54.58, y: 52.7, w: 16.67, h: 10.93, type: 'false', iconScale: 0.5 },
    { id: 'p28_12', x: 74.17, y: 52.7, w: 16.67, h: 10.93, type: 'false', iconScale: 0.5 },
    { id: 'p28_13', x: 35, y: 65.87, w: 16.67, h: 10.93, type: 'true', iconScale: 0.5 },
    { id: 'p28_14', x: 54.58, y: 65.87, w: 16.67, h: 10.93, type: 'true', iconScale: 0.5 },
    { id: 'p28_15', x: 74.17, y: 65.87, w: 16.67, h: 10.93, type: 'false', iconScale: 0.5 },
    { id: 'p28_16', x: 35, y: 79.05, w: 16.67, h: 10.93, type: 'false', iconScale: 0.5 },
    { id: 'p28_17', x: 54.58, y: 79.05, w: 16.67, h: 10.93, type: 'false', iconScale: 0.5 },
    { id: 'p28_18', x: 74.17, y: 79.05, w: 16.67, h: 10.93, type: 'true', iconScale: 0.5 }
  ],
  28: [
    { id: 'p29_1', x: 35, y: 30.85, w: 14.17, h: 10.93, type: 'sudoku_cell', correctAnswer: '2' },
    { id: 'p29_2', x: 50.83, y: 43.06, w: 14.17, h: 10.93, type: 'sudoku_cell', correctAnswer: '1' },
    { id: 'p29_3', x: 66.67, y: 55.27, w: 14.17, h: 10.93, type: 'sudoku_cell', correctAnswer: '3' },
    { id: 'p29_4', x: 19.17, y: 67.48, w: 14.17, h: 10.93, type: 'sudoku_cell', correctAnswer: '4' }
  ],
  29: [ // colour by the key: yellow, blue, red
    { id: 'p30_1', x: 9.74, y: 74.09, w: 6.33, h: 4.63, type: 'color_palette_cell', correctColor: '#FFEB3B' },
    { id: 'p30_2', x: 27.25, y: 71.59, w: 6.33, h: 4.63, type: 'color_palette_cell', correctColor: '#2196F3' },
    { id: 'p30_3', x: 45.17, y: 72.24, w: 6.33, h: 4.63, type: 'color_palette_cell', correctColor: '#FF0000' },
    { id: 'p30_4', x: 62.67, y: 72.88, w: 6.33, h: 4.63, type: 'color_palette_cell', correctColor: '#FFEB3B' },
    { id: 'p30_5', x: 80.17, y: 64.52, w: 6.33, h: 4.63, type: 'color_palette_cell', correctColor: '#2196F3' },
    { id: 'p30_6', x: 68.5, y: 52.96, w: 6.33, h: 4.63, type: 'color_palette_cell', correctColor: '#FF0000' },
    { id: 'p30_7', x: 50.17, y: 51.03, w: 6.33, h: 4.63, type: 'color_palette_cell', correctColor: '#FFEB3B' },
    { id: 'p30_8', x: 31.83, y: 52.96, w: 6.33, h: 4.63, type: 'color_palette_cell', correctColor: '#FF0000' }
  ],
  30: [
    { id: 'p31_1', x: 17.92, y: 25.39, w: 14.17, h: 10.93, type: 'sudoku_cell', correctAnswer: '2' },
    { id: 'p31_2', x: 67.92, y: 38.24, w: 14.17, h: 10.93, type: 'sudoku_cell', correctAnswer: '1' },
    { id: 'p31_3', x: 34.58, y: 51.09, w: 14.17, h: 10.93, type: 'sudoku_cell', correctAnswer: '4' },
    { id: 'p31_4', x: 51.25, y: 63.95, w: 14.17, h: 10.93, type: 'sudoku_cell', correctAnswer: '1' }
  ],
  35: [ // apple-picture sudoku
    { id: 'p36_1', x: 17.85, y: 32.47, w: 15.27, h: 11.9, type: 'sudoku_cell', correctAnswer: '4' },
    { id: 'p36_2', x: 50.53, y: 32.47, w: 15.27, h: 11.9, type: 'sudoku_cell', correctAnswer: '2' },
    { id: 'p36_3', x: 34.19, y: 45.19, w: 15.27, h: 11.9, type: 'sudoku_cell', correctAnswer: '1' },
    { id: 'p36_4', x: 66.87, y: 57.91, w: 15.27, h: 11.9, type: 'sudoku_cell', correctAnswer: '2' },
    { id: 'p36_5', x: 17.85, y: 70.63, w: 15.27, h: 11.9, type: 'sudoku_cell', correctAnswer: '1' },
    { id: 'p36_6', x: 50.53, y: 70.63, w: 15.27, h: 11.9, type: 'sudoku_cell', correctAnswer: '3' }
  ],
  36: [ // mother and baby
    { id: 'p37_1', x: 8, y: 30.33, w: 20, h: 13.24, type: 'match_point', pairId: 'm37_1' },
    { id: 'p37_2', x: 8, y: 15.17, w: 20, h: 13.24, type: 'match_point', pairId: 'm37_2' },
    { id: 'p37_3', x: 8, y: 75.84, w: 20, h: 13.24, type: 'match_point', pairId: 'm37_3' },
    { id: 'p37_4', x: 8, y: 45.5, w: 20, h: 13.24, type: 'match_point', pairId: 'm37_4' },
    { id: 'p37_5', x: 8, y: 60.67, w: 20, h: 13.24, type: 'match_point', pairId: 'm37_5' },
    { id: 'p37_6', x: 72, y: 30.33, w: 20, h: 13.24, type: 'match_point', pairId: 'm37_4' },
    { id: 'p37_7', x: 72, y: 15.17, w: 20, h: 13.24, type: 'match_point', pairId: 'm37_1' },
    { id: 'p37_8', x: 72, y: 75.84, w: 20, h: 13.24, type: 'match_point', pairId: 'm37_5' },
    { id: 'p37_9', x: 72, y: 45.5, w: 20, h: 13.24, type: 'match_point', pairId: 'm37_2' },
    { id: 'p37_10', x: 72, y: 60.67, w: 20, h: 13.24, type: 'match_point', pairId: 'm37_3' }
  ],
  40: [
    { id: 'p41_1', x: 58.33, y: 36.63, w: 10, h: 7.71, type: 'false', sound: 'dogru.mp3' }
  ],
  41: [
    { id: 'p42_1', x: 78.33, y: 13.56, w: 12.5, h: 8.35, type: 'sudoku_cell', correctAnswer: '3' },
    { id: 'p42_2', x: 78.33, y: 25.9, w: 12.5, h: 8.35, type: 'sudoku_cell', correctAnswer: '5' },
    { id: 'p42_3', x: 78.33, y: 38.24, w: 12.5, h: 8.35, type: 'sudoku_cell', correctAnswer: '6' },
    { id: 'p42_4', x: 78.33, y: 50.58, w: 12.5, h: 8.35, type: 'sudoku_cell', correctAnswer: '8' },
    { id: 'p42_5', x: 78.33, y: 62.92, w: 12.5, h: 8.35, type: 'sudoku_cell', correctAnswer: '9' },
    { id: 'p42_video_1', x: 42.08, y: 77.44, w: 15.83, h: 12.21, type: 'video', url: 'video/42.mp4' }
  ],
  43: [ // tally strokes
    { id: 'p44_1', x: 58.33, y: 14.14, w: 33.33, h: 12.21, type: 'tally_selection', correctAnswer: '3' },
    { id: 'p44_2', x: 58.33, y: 31.62, w: 33.33, h: 12.21, type: 'tally_selection', correctAnswer: '5' },
    { id: 'p44_3', x: 58.33, y: 49.1, w: 33.33, h: 12.21, type: 'tally_selection', correctAnswer: '2' },
    { id: 'p44_4', x: 58.33, y: 66.58, w: 33.33, h: 12.21, type: 'tally_selection', correctAnswer: '4' }
  ],

  52: [ // first layout of the page
    { id: 'p53_circle_1', x: 5, y: 44, w: 11, h: 9.5, type: 'circle' },
    { id: 'p53_circle_2', x: 18.2, y: 44, w: 11, h: 9.5, type: 'circle' },
    { id: 'p53_circle_3', x: 31.4, y: 44, w: 11, h: 9.5, type: 'circle' },
    { id: 'p53_circle_4', x: 44.6, y: 44, w: 11, h: 9.5, type: 'circle' },
    { id: 'p53_circle_5', x: 57.8, y: 44, w: 11, h: 9.5, type: 'circle' },
    { id: 'p53_circle_6', x: 71, y: 44, w: 11, h: 9.5, type: 'circle' },
    { id: 'p53_circle_7', x: 84.2, y: 44, w: 11, h: 9.5, type: 'circle' },
    { id: 'p53_circle_8', x: 5, y: 57.5, w: 11, h: 9.5, type: 'circle' },
    { id: 'p53_circle_9', x: 18.2, y: 57.5, w: 11, h: 9.5, type: 'circle' },
    { id: 'p53_circle_10', x: 31.4, y: 57.5, w: 11, h: 9.5, type: 'circle' },
    { id: 'p53_circle_11', x: 44.6, y: 57.5, w: 11, h: 9.5, type: 'circle' },
    { id: 'p53_circle_12', x: 57.8, y: 57.5, w: 11, h: 9.5, type: 'circle' },
    { id: 'p53_circle_13', x: 71, y: 57.5, w: 11, h: 9.5, type: 'circle' },
    { id: 'p53_circle_14', x: 84.2, y: 57.5, w: 11, h: 9.5, type: 'circle' },
    { id: 'p53_circle_15', x: 5, y: 71, w: 11, h: 9.5, type: 'circle' },
    { id: 'p53_circle_16', x: 18.2, y: 71, w: 11, h: 9.5, type: 'circle' },
    { id: 'p53_circle_17', x: 31.4, y: 71, w: 11, h: 9.5, type: 'circle' },
    { id: 'p53_circle_18', x: 44.6, y: 71, w: 11, h: 9.5, type: 'circle' },
    { id: 'p53_circle_19', x: 57.8, y: 71, w: 11, h: 9.5, type: 'circle' },
    { id: 'p53_circle_20', x: 71, y: 71, w: 11, h: 9.5, type: 'circle' },
    { id: 'p53_circle_21', x: 84.2, y: 71, w: 11, h: 9.5, type: 'circle' },
    { id: 'p53_circle_22', x: 5, y: 84.5, w: 11, h: 9.5, type: 'circle' },
    { id: 'p53_circle_23', x: 18.2, y: 84.5, w: 11, h: 9.5, type: 'circle' },
    { id: 'p53_circle_24', x: 31.4, y: 84.5, w: 11, h: 9.5, type: 'circle' },
    { id: 'p53_circle_25', x: 44.6, y: 84.5, w: 11, h: 9.5, type: 'circle' },
    { id: 'p53_circle_26', x: 57.8, y: 84.5, w: 11, h: 9.5, type: 'circle' },
    { id: 'p53_circle_27', x: 71, y: 84.5, w: 11, h: 9.5, type: 'circle' },
    { id: 'p53_circle_28', x: 84.2, y: 84.5, w: 11, h: 9.5, type: 'circle' }
  ],

  15: [ // song video
    { id: 'p16_video_1', x: 38.75, y: 38.24, w: 22.5, h: 17.35, type: 'video', url: 'video/16.mp4' }
  ],
  23: [],
  25: [ // the green frog song
    { id: 'p26_audio_1', x: 42.08, y: 31.17, w: 15.83, h: 12.21, type: 'audio', url: 'Yesil-Kurbaga.mp3' }
  ],
  26: [
    { id: 'p27_video_1', x: 17.92, y: 17.67, w: 64.17, h: 33.42, type: 'video', url: 'video/27.mp4' }
  ],
  34: [ // letters with their pictures
    { id: 'p35_popup1', x: 5.83, y: 14.14, w: 20.83, h: 26.99, type: 'letter', image: 'harf/a.png' },
    { id: 'p35_popup2', x: 28.33, y: 14.14, w: 20.83, h: 26.99, type: 'letter', image: 'harf/b.png' },
    { id: 'p35_popup3', x: 50.83, y: 14.14, w: 20.83, h: 26.99, type: 'letter', image: 'harf/c.png' },
    { id: 'p35_popup4', x: 73.33, y: 14.14, w: 20.83, h: 26.99, type: 'letter', image: 'harf/cc.png' },
    { id: 'p35_popup5', x: 5.83, y: 50.13, w: 20.83, h: 26.99, type: 'letter', image: 'harf/d.png' },
    { id: 'p35_popup6', x: 28.33, y: 50.13, w: 20.83, h: 26.99, type: 'letter', image: 'harf/e.png' },
    { id: 'p35_popup7', x: 50.83, y: 50.13, w: 20.83, h: 26.99, type: 'letter', image: 'harf/f.png' },
    { id: 'p35_popup8', x: 73.33, y: 50.13, w: 20.83, h: 26.99, type: 'letter', image: 'harf/g.png' }
  ],
  46: [ // draw yourself
  ],
  47: [
    { id: 'p48_1', x: 65.83, y: 16.71, w: 20, h: 15.42, type: 'sudoku_cell', correctAnswer: '2' },
    { id: 'p48_2', x: 65.83, y: 42.42, w: 20, h: 15.42, type: 'sudoku_cell', correctAnswer: '5' },
    { id: 'p48_3', x: 65.83, y: 68.12, w: 20, h: 15.42, type: 'sudoku_cell', correctAnswer: '1' }
  ],
  48: [],
  50: [
    { id: 'p51_1', x: 8.92, y: 17.03, w: 14.17, h: 10.93, type: 'true', iconScale: 0.5 },
    { id: 'p51_2', x: 31.58, y: 17.03, w: 14.17, h: 10.93, type: 'false', iconScale: 0.5 },
    { id: 'p51_3', x: 54.25, y: 17.03, w: 14.17, h: 10.93, type: 'false', iconScale: 0.5 },
    { id: 'p51_4', x: 76.92, y: 17.03, w: 14.17, h: 10.93, type: 'true', iconScale: 0.5 },
    { id: 'p51_5', x: 8.92, y: 38.24, w: 14.17, h: 10.93, type: 'false', iconScale: 0.5 },
    { id: 'p51_6', x: 31.58, y: 38.24, w: 14.17, h: 10.93, type: 'false', iconScale: 0.5 },
    { id: 'p51_7', x: 54.25, y: 38.24, w: 14.17, h: 10.93, type: 'true', iconScale: 0.5 },
    { id: 'p51_8', x: 76.92, y: 38.24, w: 14.17, h: 10.93, type: 'false', iconScale: 0.5 },
    { id: 'p51_9', x: 8.92, y: 59.45, w: 14.17, h: 10.93, type: 'false', iconScale: 0.5 },
    { id: 'p51_10', x: 31.58, y: 59.45, w: 14.17, h: 10.93, type: 'false', iconScale: 0.5 },
    { id: 'p51_11', x: 54.25, y: 59.45, w: 14.17, h: 10.93, type: 'true', iconScale: 0.5 },
    { id: 'p51_12', x: 76.92, y: 59.45, w: 14.17, h: 10.93, type: 'false', iconScale: 0.5 }
  ],
  51: [ // tick by the example
    { id: 'p52_1', x: 33.92, y: 11.44, w: 11.67, h: 9, type: 'false', iconScale: 0.5 },
    { id: 'p52_2', x: 49.75, y: 11.44, w: 11.67, h: 9, type: 'true', iconScale: 0.5 },
    { id: 'p52_3', x: 65.58, y: 11.44, w: 11.67, h: 9, type: 'false', iconScale: 0.5 },
    { id: 'p52_4', x: 81.42, y: 11.44, w: 11.67, h: 9, type: 'false', iconScale: 0.5 },
    { id: 'p52_5', x: 33.92, y: 29.56, w: 11.67, h: 9, type: 'false', iconScale: 0.5 },
    { id: 'p52_6', x: 49.75, y: 29.56, w: 11.67, h: 9, type: 'false', iconScale: 0.5 },
    { id: 'p52_7', x: 65.58, y: 29.56, w: 11.67, h: 9, type: 'false', iconScale: 0.5 },
    { id: 'p52_8', x: 81.42, y: 29.56, w: 11.67, h: 9, type: 'true', iconScale: 0.5 },
    { id: 'p52_9', x: 33.92, y: 47.69, w: 11.67, h: 9, type: 'true', iconScale: 0.5 },
    { id: 'p52_10', x: 49.75, y: 47.69, w: 11.67, h: 9, type: 'false', iconScale: 0.5 },
    { id: 'p52_11', x: 65.58, y: 47.69, w: 11.67, h: 9, type: 'false', iconScale: 0.5 },
    { id: 'p52_12', x: 81.42, y: 47.69, w: 11.67, h: 9, type: 'false', iconScale: 0.5 },
    { id: 'p52_13', x: 33.92, y: 65.81, w: 11.67, h: 9, type: 'false', iconScale: 0.5 },
    { id: 'p52_14', x: 49.75, y: 65.81, w: 11.67, h: 9, type: 'false', iconScale: 0.5 },
    { id: 'p52_15', x: 65.58, y: 65.81, w: 11.67, h: 9, type: 'true', iconScale: 0.5 },
    { id: 'p52_16', x: 81.42, y: 65.81, w: 11.67, h: 9, type: 'false', iconScale: 0.5 },
    { id: 'p52_17', x: 33.92, y: 83.93, w: 11.67, h: 9, type: 'false', iconScale: 0.5 },
    { id: 'p52_18', x: 49.75, y: 83.93, w: 11.67, h: 9, type: 'true', iconScale: 0.5 },
    { id: 'p52_19', x: 65.58, y: 83.93, w: 11.67, h: 9, type: 'false', iconScale: 0.5 },
    { id: 'p52_20', x: 81.42, y: 83.93, w: 11.67, h: 9, type: 'false', iconScale: 0.5 }
  ],

  52: [ // replaces the first layout of this page
    { id: 'p53_1', x: 34, y: 8.87, w: 10, h: 7.71, type: 'true' },
    { id: 'p53_2', x: 71.5, y: 8.87, w: 10, h: 7.71, type: 'true' },
    { id: 'p53_3', x: 46.5, y: 25.58, w: 10, h: 7.71, type: 'true' },
    { id: 'p53_4', x: 71.5, y: 25.58, w: 10, h: 7.71, type: 'true' },
    { id: 'p53_5', x: 84, y: 25.58, w: 10, h: 7.71, type: 'true' },
    { id: 'p53_circle_new1', x: 35.08, y: 43.77, w: 10.67, h: 8.23, type: 'circle' },
    { id: 'p53_circle_new2', x: 59.75, y: 43.77, w: 10.67, h: 8.23, type: 'circle' },
    { id: 'p53_circle_new3', x: 84.42, y: 43.77, w: 10.67, h: 8.23, type: 'circle' },
    { id: 'p53_circle_new4', x: 43.67, y: 56.62, w: 10.67, h: 8.23, type: 'circle' },
    { id: 'p53_circle_new5', x: 80.67, y: 56.62, w: 10.67, h: 8.23, type: 'circle' },
    { id: 'p53_circle_new6', x: 35.08, y: 69.47, w: 10.67, h: 8.23, type: 'circle' },
    { id: 'p53_circle_new7', x: 72.08, y: 69.47, w: 10.67, h: 8.23, type: 'circle' },
    { id: 'p53_circle_new8', x: 43.67, y: 82.33, w: 10.67, h: 8.23, type: 'circle' },
    { id: 'p53_circle_new9', x: 80.67, y: 82.33, w: 10.67, h: 8.23, type: 'circle' }
  ],
  53: [ // goodbye video
    { id: 'p54_video_1', x: 40, y: 26.35, w: 20, h: 15.42, type: 'video', url: 'video/54.mp4' }
  ]
};
// This assignment has no var, so when no earlier script has declared the name it creates a global
// that other scripts can read. That works in an ordinary script; in strict mode or in a module the
// same line would throw a ReferenceError if the name did not exist yet. If an earlier script has
// already given the switch a value, this line resets it to false, so a value meant to last has to
// be set here or after this point. The table above is complete by then and does not depend on it.
showDebugBorders = false;
