var pageInteractions = {
  4: [ // ticks and crosses
    { id: 'p5_1', x: 12.5, y: 30.2, w: 14.1, h: 10.9, type: 'true', iconScale: 0.6 },
    { id: 'p5_2', x: 40.2, y: 30.2, w: 14.1, h: 10.9, type: 'true', iconScale: 0.6 },
    { id: 'p5_x1', x: 67.8, y: 30.2, w: 14.1, h: 10.9, type: 'false', iconScale: 0.6 },
    { id: 'p5_x3', x: 50.1, y: 33.4, w: 10.2, h: 8.3, type: 'false', iconScale: 0.6 }
  ],

  6: [ // matching points
    { id: 'p7_1', x: 18.33, y: 78.81, w: 20.26, h: 14.5, type: 'match_point', pairId: 'm7_1', allowMultiple: true, role: 'target' },
    { id: 'p7_2', x: 18.6, y: 12.4, w: 18.5, h: 13.2, type: 'match_point', pairId: 'm7_1' }
  ],

  14: [
    { id: 'p15_p1_a', x: 15.27, y: 54.03, w: 18.01, h: 12.02, type: 'square', pairId: 'p15_pair1' },
    { id: 'p15_p1_b', x: 62.4, y: 54.03, w: 18.01, h: 12.02, type: 'square', pairId: 'p15_pair1' }
  ],

  22: [
    { id: 'p23_1', x: 33.27, y: 40.51, w: 17.68, h: 13.88, type: 'false', iconScale: 0.6, sound: 'dogru.mp3' }
  ],

  52: [
    { id: 'p53_circle_1', x: 10, y: 10, w: 12, h: 9, type: 'circle' }
  ],

  23: [],

  52: [ // replaces the first layout of this page
    { id: 'p53_1', x: 14.2, y: 22.5, w: 11.3, h: 8.7, type: 'true' },
    { id: 'p53_circle_new1', x: 52.6, y: 22.5, w: 13.5, h: 10.4, type: 'circle' }
  ]
};
showDebugBorders = false;
