// The research subjects answer that the browser test and the page test of the research page both
// serve: one code with a right-to-left override inside it, one code in Arabic.
export const subjectsWithTurnedCode = {
  status: 200,
  body: {
    data: {
      items: [
        { id: 11, name: "هياكل البيانات", research_uploaded: 1, code: "CS\u202efdp.exe" },
        { id: 12, name: "نظم قواعد البيانات", research_uploaded: 1, code: "بحث١" },
      ],
    },
  },
};
